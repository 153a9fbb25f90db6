import { Product } from '../../providers/shared-data/product.model';

/** What a list shows before its first answer: ten placeholders, for which a card draws nothing. */
export const PLACEHOLDER = 1;
export type ListEntry = Product | typeof PLACEHOLDER;

export function placeholders(count = 10): ListEntry[] {
  return Array.from({ length: count }, () => PLACEHOLDER);
}

/**
 * One page's entries into the list: page 1 replaces what was shown (the placeholders or an
 * earlier choice's entries), a later page appends.
 */
export function mergePage<T, E>(shown: E[], page: number, answer: T[]): (E | T)[] {
  return page === 1 ? [...answer] : [...shown, ...answer];
}

/** Whether a page that brought `count` entries is the last one. */
export type EndRule = (count: number) => boolean;

/** Paging ends at the first empty page; a short page still lets the next one load. */
export const endsAtEmptyPage: EndRule = (count) => count === 0;

/** Paging ends at the first page with fewer entries than a full one (an empty page included). */
export function endsBelow(full: number): EndRule {
  return (count) => count < full;
}

/** The part of an infinite-scroll event a list completes. */
export interface ScrollStep {
  target?: { complete?: () => unknown } | null;
}

export function completeStep(step: ScrollStep | null | undefined): void {
  try {
    void step?.target?.complete?.();
  } catch (error) {
    console.log('Scroll step could not be completed', error);
  }
}

/** One page request of a `PagedList`: the page it asks for, and the run it belongs to. */
export interface PageTicket {
  readonly page: number;
  readonly run: number;
}

/**
 * The paging state of a list that loads page by page as its infinite scroll reaches the end:
 * the next page number, a busy flag that keeps a second request from starting while one is
 * outstanding, and the list's own end rule.
 *
 * A request is started with `begin` (or `restart` for a fresh first page) and closed with
 * `received` or `failed`; both complete the scroll step. An answer to a request made before the
 * last `reset`/`restart` is late: `received` and `failed` ignore it and report false.
 */
export class PagedList {
  /** The next page to request. */
  page = 1;
  /** A page request is outstanding. */
  busy = false;
  /** Paging has ended by the end rule (until the next reset). */
  ended = false;

  private run = 0;
  /** The scroll step of the outstanding request. */
  private step?: ScrollStep;

  /**
   * @param endRule when a page's answer is the last one.
   * @param control the list's own infinite scroll, for lists that complete the control rather
   *   than the event's step.
   */
  constructor(
    private readonly endRule: EndRule,
    private readonly control?: () => { complete(): unknown } | null | undefined,
  ) {}

  /**
   * Starts a request for `page`. While one is outstanding nothing starts: the step is let go at
   * once, so the scroll can ask again, and the answer is undefined.
   */
  begin(step?: ScrollStep): PageTicket | undefined {
    if (this.busy) {
      this.completeStep(step);
      return undefined;
    }
    this.busy = true;
    this.step = step;
    return { page: this.page, run: this.run };
  }

  /** Drops whatever is outstanding and starts a request for page 1 at once. */
  restart(step?: ScrollStep): PageTicket {
    this.run++;
    this.page = 1;
    this.ended = false;
    this.busy = true;
    this.step = step;
    return { page: 1, run: this.run };
  }

  /**
   * Starts again from page 1 with paging allowed: the outstanding request's answer will be
   * dropped, and its scroll step is let go now.
   */
  reset(): void {
    this.run++;
    this.page = 1;
    this.ended = false;
    this.busy = false;
    const step = this.step;
    this.step = undefined;
    completeStep(step);
  }

  /** Whether the ticket's answer is still wanted. */
  isCurrent(ticket: PageTicket): boolean {
    return ticket.run === this.run;
  }

  /**
   * The ticket's page brought `count` entries: the step completes, the next page follows a
   * non-empty one, and the end rule decides whether paging ends. False for a late answer,
   * which changes nothing.
   */
  received(ticket: PageTicket, count: number): boolean {
    if (!this.finish(ticket)) return false;
    if (count > 0) this.page = ticket.page + 1;
    if (this.endRule(count)) this.ended = true;
    return true;
  }

  /** The ticket's request failed: the step completes and the next step asks for the same page. */
  failed(ticket: PageTicket): boolean {
    return this.finish(ticket);
  }

  private finish(ticket: PageTicket): boolean {
    if (!this.isCurrent(ticket)) return false;
    this.busy = false;
    const step = this.step;
    this.step = undefined;
    this.completeStep(step);
    return true;
  }

  private completeStep(step: ScrollStep | undefined): void {
    if (step) {
      completeStep(step);
      return;
    }
    if (!this.control) return;
    try {
      void this.control()?.complete();
    } catch (error) {
      console.log('Scroll step could not be completed', error);
    }
  }
}
