import {
  InAppBrowser,
  InAppBrowserEventHandler,
  InAppBrowserEventType,
  InAppBrowserHandlers,
  InAppBrowserOptions,
  InAppBrowserRef,
  InAppBrowserSubscription,
} from './in-app-browser';

/** One browser the fake opened: what it was asked, and a way to fire its events. */
export class FakeInAppBrowserRef implements InAppBrowserRef {
  readonly insertedCSS: string[] = [];
  closed = false;
  shown = false;
  /** Calls of `close()`, also those after the first. */
  closeCalls = 0;
  private readonly handlers = new InAppBrowserHandlers();

  constructor(
    readonly url: string,
    readonly target: string,
    readonly options: InAppBrowserOptions,
  ) {}

  on(type: InAppBrowserEventType, handler: InAppBrowserEventHandler): InAppBrowserSubscription {
    return this.handlers.on(type, handler);
  }

  insertCSS(details: { code: string }): Promise<void> {
    this.insertedCSS.push(details.code);
    return Promise.resolve();
  }

  /** Closes and reports `exit`, like the real ones (once). */
  close(): void {
    this.closeCalls++;
    if (this.closed) return;
    this.closed = true;
    this.handlers.emit({ type: 'exit', url: this.url });
  }

  show(): void {
    this.shown = true;
  }

  /** Fires an event as the browser would; `exit` also marks the browser closed. */
  fire(type: InAppBrowserEventType, url = this.url, message?: string): void {
    if (type === 'exit') this.closed = true;
    this.handlers.emit(message === undefined ? { type, url } : { type, url, message });
  }
}

/** Records the browsers created and the addresses opened in the system browser. */
export class FakeInAppBrowser extends InAppBrowser {
  readonly created: FakeInAppBrowserRef[] = [];
  readonly openedSystem: string[] = [];

  create(url: string, target = '_blank', options: InAppBrowserOptions = {}): FakeInAppBrowserRef {
    const browser = new FakeInAppBrowserRef(url, target, options);
    this.created.push(browser);
    return browser;
  }

  openSystem(url: string): void {
    this.openedSystem.push(url);
  }

  /** The browser created last. */
  get last(): FakeInAppBrowserRef | undefined {
    return this.created[this.created.length - 1];
  }
}
