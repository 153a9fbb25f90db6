import { Injectable, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { FRAME_CHANNEL, FrameNavigationTracker, FrameStyleMessage, readableAddress } from './frame-navigation';
import {
  InAppBrowser,
  InAppBrowserEvent,
  InAppBrowserEventHandler,
  InAppBrowserEventType,
  InAppBrowserHandlers,
  InAppBrowserOptions,
  InAppBrowserRef,
  InAppBrowserSubscription,
  isSystemAddress,
  isWebAddress,
} from './in-app-browser';
import { FramedBrowser, InAppBrowserFrameComponent } from './in-app-browser-frame';

/** How the browser reads whether the frame's page is open to the app; tests script it. */
export type FrameReader = (frame: HTMLIFrameElement) => string | null;

/**
 * One in-app browser of the web implementation: the page in a sandboxed iframe, shown by
 * `InAppBrowserFrameComponent` in a full-screen modal. Reports the page loads the frame and
 * the page tell, keeps the injected styles and hands them to every page that takes them (by
 * message: the app never reaches into the page), and reports `exit` once when the modal goes away.
 */
export class WebInAppBrowserRef implements InAppBrowserRef, FramedBrowser {
  /** The toolbar title: the fixed text, or the page's own title when asked for. */
  readonly title = signal('');
  /** False while a browser opened hidden waits for `show()`. */
  readonly visible = signal(true);
  /** Brings up the overlay of a browser opened hidden; set by the overlay. */
  private reveal: (() => void) | null = null;

  private readonly handlers = new InAppBrowserHandlers();
  private readonly styles: string[] = [];
  private tracker: FrameNavigationTracker | null = null;
  private frameWindow: Window | null = null;
  private lastUrl: string;
  /** The pages loaded in the frame, oldest first, for the back button. */
  private readonly visited: string[] = [];
  private closing = false;
  private ended = false;
  private dismiss: (() => Promise<unknown>) | null = null;

  constructor(
    readonly url: string,
    readonly options: InAppBrowserOptions,
    private readonly readFrame: FrameReader = readableAddress,
  ) {
    this.lastUrl = url;
    this.title.set(options.title?.staticText ?? '');
    this.visible.set(!options.hidden);
  }

  on(type: InAppBrowserEventType, handler: InAppBrowserEventHandler): InAppBrowserSubscription {
    return this.handlers.on(type, handler);
  }

  insertCSS(details: { code: string }): Promise<void> {
    const code = String(details?.code ?? '');
    if (!code || this.ended) return Promise.resolve();
    this.styles.push(code);
    this.sendStyle(this.styles.length - 1);
    return Promise.resolve();
  }

  close(): void {
    if (this.closing || this.ended) return;
    this.closing = true;
    this.stopTracking();
    // Without an overlay yet, it is dismissed as soon as it is created (or ends if it can't be).
    if (this.dismiss) void this.dismiss().catch(() => this.end());
  }

  /**
   * The back button: the page before this one, or with `canClose` on the first page, closes the
   * browser. Only pages the frame has reported count (a page that tells nothing is one page).
   */
  back(): void {
    if (this.closing || this.ended) return;
    if (this.visited.length > 1 && this.tracker) {
      this.visited.pop();
      this.tracker.go(this.visited[this.visited.length - 1]);
    } else if (this.options.backButton?.canClose) {
      this.close();
    }
  }

  show(): void {
    this.visible.set(true);
    this.reveal?.();
  }

  /** The frame is in place: start loading the page. Called by the frame component. */
  attachFrame(frame: HTMLIFrameElement): void {
    if (this.tracker || this.closing || this.ended) return;
    this.frameWindow = null;
    this.tracker = new FrameNavigationTracker(
      frame,
      this.url,
      {
        start: (url) => this.report({ type: 'loadstart', url }),
        stop: (url, title) => this.loaded(frame, url, title),
        error: (url, message) => this.report({ type: 'loaderror', url, message }),
        unsafe: () => {
          console.error('In-app browser: a page of the app itself came in with access to the app; closed');
          // Away with the page at once, before the overlay has gone.
          frame.src = 'about:blank';
          this.close();
        },
      },
      window,
      undefined,
      this.readFrame,
    );
    this.tracker.start();
  }

  /** The frame component is going away. */
  detachFrame(): void {
    this.stopTracking();
  }

  /** How to close and how to reveal the overlay that shows this browser; set once it is up. */
  setOverlay(dismiss: () => Promise<unknown>, reveal: () => void): void {
    this.dismiss = dismiss;
    this.reveal = reveal;
    if (this.closing && !this.ended) void dismiss().catch(() => this.end());
    else if (this.visible()) reveal();
  }

  /** The overlay has gone (closed by `close()`, the close button, the back button...). */
  end(): void {
    if (this.ended) return;
    this.ended = true;
    this.closing = true;
    this.stopTracking();
    this.handlers.emit({ type: 'exit', url: this.lastUrl });
    this.handlers.clear();
  }

  /** Reports a failure that keeps the page from opening at all, then ends. */
  fail(message: string): void {
    this.report({ type: 'loaderror', url: this.url, message });
    this.end();
  }

  private loaded(frame: HTMLIFrameElement, url: string, title: string | undefined): void {
    this.frameWindow = frame.contentWindow;
    // A page loaded again by the back button is already the last one.
    if (this.visited[this.visited.length - 1] !== url) this.visited.push(url);
    this.styles.forEach((_code, index) => this.sendStyle(index));
    if (this.options.title?.showPageTitle) {
      this.title.set(title || this.options.title.staticText || '');
    }
    this.report({ type: 'loadstop', url });
  }

  /** Offers the page a style sheet; a shop page adds it once, any other page ignores it. */
  private sendStyle(index: number): void {
    const message: FrameStyleMessage = { channel: FRAME_CHANNEL, type: 'css', id: index, code: this.styles[index] };
    try {
      // Style rules are no secret: whatever origin the page has, it may have them.
      this.frameWindow?.postMessage(message, '*');
    } catch (error) {
      console.error('In-app browser: the style could not be sent to the page', error);
    }
  }

  private report(event: InAppBrowserEvent): void {
    if (this.ended || (this.closing && event.type !== 'exit')) return;
    this.lastUrl = event.url;
    this.handlers.emit(event);
  }

  private stopTracking(): void {
    this.tracker?.stop();
    this.tracker = null;
    this.frameWindow = null;
  }
}

/**
 * The in-app browser of the web app: a full-screen Ionic modal with a toolbar (title
 * and close button, coloured from the options) over an iframe that loads the page.
 * Only web addresses are loaded; "_system" opens the address outside the app.
 */
@Injectable({ providedIn: 'root' })
export class WebInAppBrowser extends InAppBrowser {
  private readonly modals = inject(ModalController);

  create(url: string, target: string = '_blank', options: InAppBrowserOptions = {}): InAppBrowserRef {
    if (target === '_system') {
      this.openSystem(url);
      return new SystemBrowserRef(url);
    }
    const address = absolute(url);
    const browser = new WebInAppBrowserRef(address, options ?? {}, this.frameReader);
    if (!isWebAddress(address)) {
      console.error('In-app browser: not a web address, not opened');
      // Reported once the caller has had the chance to register its handlers.
      setTimeout(() => browser.fail('Only web addresses can be opened'));
      return browser;
    }
    void this.present(browser);
    return browser;
  }

  openSystem(url: string): void {
    if (!isSystemAddress(url)) {
      console.error('In-app browser: not a web, mail or phone address, not opened');
      return;
    }
    globalThis.open?.(url, '_blank', 'noopener');
  }

  /** Whether the frame's page is open to the app; the real iframe unless a test scripts it. */
  protected frameReader: FrameReader = readableAddress;

  private async present(browser: WebInAppBrowserRef): Promise<void> {
    try {
      const modal = await this.modals.create({
        component: InAppBrowserFrameComponent,
        componentProps: { browser },
        cssClass: 'in-app-browser',
        // The phone's back button (and Escape) close the browser unless switched off.
        backdropDismiss: browser.options.hardwareBack !== false,
      });
      modal.style.setProperty('--width', '100%');
      modal.style.setProperty('--height', '100%');
      modal.style.setProperty('--border-radius', '0');
      if (!browser.visible()) modal.style.visibility = 'hidden';
      // Taken before anything can dismiss it: a late `onDidDismiss` never settles.
      void modal.onDidDismiss().then(() => browser.end());
      await modal.present();
      browser.setOverlay(
        () => modal.dismiss(),
        () => modal.style.removeProperty('visibility'),
      );
    } catch (error) {
      console.error('In-app browser could not be shown', error);
      browser.fail('The browser could not be shown');
    }
  }
}

/** What `create` hands back for the system browser: the page is outside the app, nothing to report. */
class SystemBrowserRef implements InAppBrowserRef {
  constructor(readonly url: string) {}
  on(): InAppBrowserSubscription {
    return { unsubscribe: () => undefined };
  }
  insertCSS(): Promise<void> {
    return Promise.resolve();
  }
  close(): void {}
  show(): void {}
}

function absolute(url: string): string {
  try {
    return new URL(String(url ?? ''), globalThis.location?.href).href;
  } catch {
    return String(url ?? '');
  }
}
