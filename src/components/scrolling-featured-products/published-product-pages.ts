import { ConfigProvider } from '../../providers/config/config';
import { Product } from '../../providers/shared-data/product.model';
import { isRecord } from '../../providers/values';
import { ListEntry, PagedList, ScrollStep, endsAtEmptyPage, mergePage, placeholders } from '../paged-list/paged-list';

/** What a list does when a page cannot be read. */
export type PageFailure =
  /** keep what it shows, placeholders included */
  | 'keep'
  /** drop the placeholders, so that a list with nothing loaded says so */
  | 'drop-placeholders';

/**
 * Every published product of the store, page after page (the store's own page size and
 * order): "products?page=<n>&status=publish&<productsArguments>", one request at a time. The
 * list starts with ten placeholders, which the first page replaces; a non-empty page is
 * appended and moves the page on, and the first empty page ends the paging. A failed page
 * ends the wait and completes the scroll step, so the next step asks for the same page again.
 */
export class PublishedProductPages {
  products: ListEntry[];
  /** Paging has ended: the infinite scroll is switched off. */
  ended = false;
  readonly paging: PagedList;

  constructor(
    private readonly config: Pick<ConfigProvider, 'getAsync' | 'productsArguments'>,
    private readonly onFailure: PageFailure = 'keep',
  ) {
    this.products = placeholders();
    this.paging = new PagedList(endsAtEmptyPage);
  }

  /** A page request is outstanding. */
  get busy(): boolean {
    return this.paging.busy;
  }

  /** Loads the next page; while one is on its way the step is let go at once. */
  async next(step?: ScrollStep): Promise<void> {
    const ticket = this.paging.begin(step);
    if (!ticket) return;
    let answer: unknown;
    try {
      answer = await this.config.getAsync(
        `products?page=${encodeURIComponent(ticket.page)}&status=publish&${this.config.productsArguments}`,
      );
    } catch (error) {
      answer = error instanceof Error ? error : new Error(String(error));
    }
    if (!Array.isArray(answer)) {
      if (!this.paging.failed(ticket)) return;
      console.log('Product page not loaded', answer instanceof Error ? answer.message : 'not a list');
      if (this.onFailure === 'drop-placeholders') this.products = this.products.filter(isRecord);
      return;
    }
    if (!this.paging.received(ticket, answer.length)) return;
    this.products = mergePage(this.products, ticket.page, answer as Product[]);
    if (this.paging.ended) this.ended = true;
  }
}
