/** What an in-app browser reports. */
export type InAppBrowserEventType = 'loadstart' | 'loadstop' | 'loaderror' | 'exit';

export interface InAppBrowserEvent {
  type: InAppBrowserEventType;
  /** The page's address (for `exit`, the last address known). */
  url: string;
  /** What went wrong, for `loaderror`. */
  message?: string;
  /** The platform's error code, for `loaderror`, when it gives one. */
  code?: number;
}

export type InAppBrowserEventHandler = (event: InAppBrowserEvent) => void;

/** What `on` hands back: unsubscribing it removes exactly that handler. */
export interface InAppBrowserSubscription {
  unsubscribe(): void;
}

/**
 * Where `create` opens the address: "_blank" in the in-app browser, "_self" also in the
 * in-app browser (the app's own page is never navigated away), "_system" in the system browser.
 */
export type InAppBrowserTarget = '_blank' | '_self' | '_system';

/** Look and behaviour of an in-app browser; every key is optional. Colours are CSS colours ("#3f51b5"). */
export interface InAppBrowserOptions {
  /** The status bar above the browser (phones only). */
  statusbar?: { color?: string };
  /** The toolbar with the title and the close button. */
  toolbar?: { show?: boolean; color?: string; position?: 'top' | 'bottom' };
  /** The toolbar's title: a fixed text, or the page's own title when `showPageTitle` is true. */
  title?: { color?: string; staticText?: string; showPageTitle?: boolean };
  /**
   * The close button: a picture (an app asset address; a close icon when missing or not
   * found), its side of the toolbar, and the name of the event the native themed browser
   * raises for it. Pressing it closes the browser, which reports `exit`.
   */
  closeButton?: { image?: string; align?: 'left' | 'right'; event?: string };
  /**
   * A back button (a picture and its side, as for the close button) that steps back through the
   * pages opened in the browser, and with `canClose` closes it from the first one. Without it
   * the browser offers no way back between its pages.
   */
  backButton?: { image?: string; align?: 'left' | 'right'; event?: string; canClose?: boolean };
  /** Show the page's address bar (default false). */
  location?: boolean;
  /** Load without showing; `show()` brings it up. */
  hidden?: boolean;
  /** The phone's back button closes the browser (default true). */
  hardwareBack?: boolean;
  /** Start with a clean cookie and cache store (phones only). */
  clearCache?: boolean;
}

/** One open in-app browser. */
export interface InAppBrowserRef {
  /** Registers a handler for one kind of event; handlers run in registration order. */
  on(type: InAppBrowserEventType, handler: InAppBrowserEventHandler): InAppBrowserSubscription;
  /** Injects a style sheet into the current page; it is applied again on every later page load. */
  insertCSS(details: { code: string }): Promise<void>;
  /** Closes the browser; `exit` is reported once. Closing a closed browser does nothing. */
  close(): void;
  /** Brings up a browser opened hidden. */
  show(): void;
}

/** Web pages opened over the app (checkout, tracking pages, e-receipts, downloads). */
export abstract class InAppBrowser {
  /** Opens `url` with `target`; events start with `loadstart` of that address. */
  abstract create(url: string, target?: InAppBrowserTarget | string, options?: InAppBrowserOptions): InAppBrowserRef;
  /** Opens `url` in the system browser (outside the app). */
  abstract openSystem(url: string): void;
}

/** Addresses the in-app browser may load: web pages only (a "javascript:" or "data:" address never loads). */
export function isWebAddress(url: string, base?: string): boolean {
  try {
    const parsed = new URL(url, base ?? globalThis.location?.href);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:';
  } catch {
    return false;
  }
}

/** Addresses the system browser may be given: web pages, mail and phone links. */
export function isSystemAddress(url: string, base?: string): boolean {
  try {
    const parsed = new URL(url, base ?? globalThis.location?.href);
    return ['http:', 'https:', 'mailto:', 'tel:'].includes(parsed.protocol);
  } catch {
    return false;
  }
}

/**
 * The handlers of one browser, by event type. Used by the implementations: a handler
 * that throws is reported and does not keep the others from running.
 */
export class InAppBrowserHandlers {
  private readonly handlers = new Map<InAppBrowserEventType, InAppBrowserEventHandler[]>();

  on(type: InAppBrowserEventType, handler: InAppBrowserEventHandler): InAppBrowserSubscription {
    const list = this.handlers.get(type) ?? [];
    list.push(handler);
    this.handlers.set(type, list);
    let active = true;
    return {
      unsubscribe: () => {
        if (!active) return;
        active = false;
        const current = this.handlers.get(type) ?? [];
        const at = current.indexOf(handler);
        if (at >= 0) current.splice(at, 1);
      },
    };
  }

  emit(event: InAppBrowserEvent): void {
    for (const handler of [...(this.handlers.get(event.type) ?? [])]) {
      try {
        handler(event);
      } catch (error) {
        console.error(`In-app browser "${event.type}" handler failed`, error);
      }
    }
  }

  clear(): void {
    this.handlers.clear();
  }
}
