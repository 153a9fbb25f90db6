import { Injectable, Provider, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import {
  InAppBrowser,
  InAppBrowserEvent,
  InAppBrowserEventHandler,
  InAppBrowserEventType,
  InAppBrowserOptions,
  InAppBrowserRef,
  InAppBrowserSubscription,
  isSystemAddress,
  isWebAddress,
} from './in-app-browser';
import { WebInAppBrowser } from './in-app-browser.web';

/** The event record the phone's in-app browser plug-in hands its listeners. */
interface PluginEvent {
  type: string;
  url?: string;
  code?: number;
  message?: string;
}

/** The window object the plug-in's `open` returns. */
interface PluginBrowser {
  addEventListener(type: string, listener: (event: PluginEvent) => void): void;
  removeEventListener(type: string, listener: (event: PluginEvent) => void): void;
  close(): void;
  show(): void;
  insertCSS(details: { code: string }, done?: () => void): void;
}

interface PluginApi {
  open(url: string, target: string, options?: string): PluginBrowser;
}

/** The phone's in-app browser plug-in (cordova-plugin-inappbrowser), when the app carries it. */
export function inAppBrowserPlugin(): PluginApi | null {
  const cordova = (globalThis as { cordova?: { InAppBrowser?: PluginApi } }).cordova;
  return typeof cordova?.InAppBrowser?.open === 'function' ? cordova.InAppBrowser : null;
}

/** An option value the plug-in's "key=value,key=value" list can carry. */
function listValue(value: string | undefined): string | null {
  const text = (value ?? '').trim();
  return text && !/[,=]/.test(text) ? text : null;
}

/**
 * The plug-in's option list for our options. The plug-in has no status bar colour or
 * title text; on Android its toolbar is the address bar, shown without the address.
 */
export function pluginOptions(options: InAppBrowserOptions = {}): string {
  const yes = (flag: boolean) => (flag ? 'yes' : 'no');
  const toolbar = options.toolbar?.show !== false;
  const entries: [string, string | null][] = [
    ['location', yes(toolbar || options.location === true)],
    ['hideurlbar', yes(options.location !== true)],
    ['toolbar', yes(toolbar)],
    ['toolbarposition', options.toolbar?.position === 'bottom' ? 'bottom' : 'top'],
    ['toolbarcolor', listValue(options.toolbar?.color)],
    ['closebuttoncolor', listValue(options.title?.color)],
    ['navigationbuttoncolor', listValue(options.title?.color)],
    // The plug-in's own back and forward buttons stand for a back button.
    ['hidenavigationbuttons', yes(options.backButton === undefined)],
    ['lefttoright', yes(options.closeButton?.align === 'right')],
    ['hidden', yes(options.hidden === true)],
    ['hardwareback', yes(options.hardwareBack !== false)],
    ['clearcache', yes(options.clearCache === true)],
    ['clearsessioncache', yes(options.clearCache === true)],
    ['zoom', 'no'],
  ];
  return entries
    .filter((entry): entry is [string, string] => entry[1] !== null)
    .map(([key, value]) => `${key}=${value}`)
    .join(',');
}

const EVENT_TYPES: InAppBrowserEventType[] = ['loadstart', 'loadstop', 'loaderror', 'exit'];

class PluginBrowserRef implements InAppBrowserRef {
  private lastUrl: string;
  private closed = false;

  constructor(
    private readonly browser: PluginBrowser,
    url: string,
  ) {
    this.lastUrl = url;
    const track = (event: PluginEvent) => {
      if (event.url) this.lastUrl = event.url;
      if (event.type === 'exit') this.closed = true;
    };
    EVENT_TYPES.forEach((type) => browser.addEventListener(type, track));
  }

  on(type: InAppBrowserEventType, handler: InAppBrowserEventHandler): InAppBrowserSubscription {
    const listener = (event: PluginEvent) => {
      const record: InAppBrowserEvent = { type, url: event.url || this.lastUrl };
      if (event.message !== undefined) record.message = event.message;
      if (event.code !== undefined) record.code = event.code;
      try {
        handler(record);
      } catch (error) {
        console.error(`In-app browser "${type}" handler failed`, error);
      }
    };
    this.browser.addEventListener(type, listener);
    return { unsubscribe: () => this.browser.removeEventListener(type, listener) };
  }

  insertCSS(details: { code: string }): Promise<void> {
    if (this.closed) return Promise.resolve();
    return new Promise((resolve) => this.browser.insertCSS({ code: details.code }, () => resolve()));
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.browser.close();
  }

  show(): void {
    this.browser.show();
  }
}

/**
 * The in-app browser on a phone: the plug-in's browser when the app carries it (it is
 * looked up at each call: the plug-in registers itself once the device is ready), the
 * web overlay otherwise.
 */
@Injectable({ providedIn: 'root' })
export class CordovaInAppBrowser extends InAppBrowser {
  private readonly web = inject(WebInAppBrowser);

  create(url: string, target = '_blank', options: InAppBrowserOptions = {}): InAppBrowserRef {
    const plugin = inAppBrowserPlugin();
    if (!plugin || target === '_system' || !isWebAddress(url)) return this.web.create(url, target, options);
    // "_self" would replace the app's own page: it opens in the in-app browser too.
    return new PluginBrowserRef(plugin.open(url, '_blank', pluginOptions(options)), url);
  }

  openSystem(url: string): void {
    const plugin = inAppBrowserPlugin();
    if (plugin && isSystemAddress(url)) plugin.open(url, '_system');
    else this.web.openSystem(url);
  }
}

/** The in-app browser for this platform: the plug-in adapter on a phone, the web overlay in a browser. */
export function provideInAppBrowser(): Provider {
  return {
    provide: InAppBrowser,
    useFactory: () => (Capacitor.isNativePlatform() ? inject(CordovaInAppBrowser) : inject(WebInAppBrowser)),
  };
}
