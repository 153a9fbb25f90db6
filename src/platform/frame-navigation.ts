/** What the tracker reads of a frame; the real one reads the iframe, tests script it. */
export interface FrameAccess {
  /** The address of the frame's page, or null while it shows another origin's page. */
  href(): string | null;
  /** The frame's document while it is of this origin, else null. */
  document(): Document | null;
  /** The frame's window while it is of this origin, else null. */
  window(): Window | null;
}

/** Reads a real iframe: another origin's page is not readable (and reading it throws). */
export function iframeAccess(frame: HTMLIFrameElement): FrameAccess {
  const sameOriginWindow = (): Window | null => {
    try {
      const win = frame.contentWindow;
      // Reading the address throws for another origin's page.
      return win && typeof win.location.href === 'string' ? win : null;
    } catch {
      return null;
    }
  };
  return {
    href: () => sameOriginWindow()?.location.href ?? null,
    document: () => {
      try {
        return sameOriginWindow() ? frame.contentDocument : null;
      } catch {
        return null;
      }
    },
    window: sameOriginWindow,
  };
}

export interface FrameNavigationListener {
  /** A page began to load. */
  start(url: string): void;
  /** A page finished loading; `document` is null for another origin's page. */
  stop(url: string, document: Document | null): void;
  /** A page failed to load. */
  error(url: string, message: string): void;
}

/** How often the frame is checked for the next page while one is loading. */
export const FRAME_POLL_MS = 50;

/** No start is waiting for its stop. */
const NONE = Symbol('none');
/** The start of the first address was reported; whichever document comes first is its. */
const FIRST = Symbol('first');

/**
 * Reports the page loads of an iframe as start and stop with their addresses.
 *
 * A stop comes from the iframe's `load` event. A start is reported for the first address
 * when loading begins; for a later page of this origin as soon as its document is in
 * place: after each load the tracker listens for the page's `pagehide`, then checks the
 * frame every 50 ms until the next load, reporting a start for every new document it
 * sees (also one that moves on before it has loaded). A page of another origin can't be
 * watched: its address is not readable, so the address first asked for stands in for it,
 * and a load whose start was not seen gets its start reported right before its stop.
 */
export class FrameNavigationTracker {
  private loads = 0;
  /** The document whose start was reported and whose stop is still to come (null: another origin's). */
  private pending: Document | null | typeof NONE | typeof FIRST = NONE;
  /** The document shown when the checks began. */
  private shown: Document | null = null;
  private poll: ReturnType<typeof setInterval> | null = null;
  private unwatchPage: (() => void) | null = null;
  private running = false;
  private current: string;

  private readonly onLoad = () => this.loaded();
  private readonly onError = () => this.listener.error(this.current, 'The page could not be loaded');

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly requestedUrl: string,
    private readonly listener: FrameNavigationListener,
    private readonly access: FrameAccess = iframeAccess(frame),
    private readonly pollMs = FRAME_POLL_MS,
  ) {
    this.current = requestedUrl;
  }

  /** The address of the page shown or loading (the address asked for while it is another origin's). */
  get url(): string {
    return this.current;
  }

  /** Starts loading the address. */
  start(): void {
    if (this.running) return;
    this.running = true;
    this.frame.addEventListener('load', this.onLoad);
    this.frame.addEventListener('error', this.onError);
    this.pending = FIRST;
    this.listener.start(this.requestedUrl);
    this.startPolling();
    this.frame.src = this.requestedUrl;
  }

  /** Stops watching; no more reports. */
  stop(): void {
    this.running = false;
    this.frame.removeEventListener('load', this.onLoad);
    this.frame.removeEventListener('error', this.onError);
    this.stopPolling();
    this.unwatchPage?.();
    this.unwatchPage = null;
  }

  private loaded(): void {
    if (!this.running) return;
    const href = this.access.href();
    // A new frame holds an empty page until its first navigation; that load is not ours.
    if (this.loads === 0 && href === 'about:blank' && this.requestedUrl !== 'about:blank') return;
    this.loads++;
    this.stopPolling();
    const url = href ?? this.requestedUrl;
    const document = this.access.document();
    const seen = this.pending === FIRST || (this.pending !== NONE && this.pending === document);
    this.current = url;
    if (!seen) this.listener.start(url);
    this.pending = NONE;
    this.watchPage();
    this.listener.stop(url, document);
  }

  /** Listens for the current page being left (only a page of this origin can be watched). */
  private watchPage(): void {
    this.unwatchPage?.();
    this.unwatchPage = null;
    const win = this.access.window();
    if (!win) return;
    const left = () => this.startPolling();
    win.addEventListener('pagehide', left);
    this.unwatchPage = () => {
      try {
        win.removeEventListener('pagehide', left);
      } catch {
        // The page is gone already.
      }
    };
  }

  private startPolling(): void {
    if (this.poll !== null || !this.running) return;
    this.shown = this.access.document();
    this.poll = setInterval(() => this.check(), this.pollMs);
  }

  /** Reports a start for a document that has come in place since the last look. */
  private check(): void {
    const document = this.access.document();
    const last = this.pending === NONE || this.pending === FIRST ? this.shown : this.pending;
    if (document === last) return;
    if (this.pending === FIRST) {
      // The first address's document: its start went out already.
      this.pending = document;
    } else {
      const url = this.access.href() ?? this.requestedUrl;
      this.current = url;
      this.pending = document;
      this.listener.start(url);
    }
    // Another origin's page can't be followed further; its load will come.
    if (document === null) this.stopPolling();
  }

  private stopPolling(): void {
    if (this.poll !== null) clearInterval(this.poll);
    this.poll = null;
  }
}
