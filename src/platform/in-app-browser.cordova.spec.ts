/*
 * Tests how options become the plug-in's comma-separated feature string, and how the Cordova
 * browser drives the plug-in's window. A fake `cordova.InAppBrowser` on the global object records
 * each open call and returns a `PluginWindow`, whose `fire` plays plug-in events to the registered
 * listeners. The global must be in place before a browser is created; removing it in the middle of
 * a test makes the service turn to the web browser.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { InAppBrowser, InAppBrowserEvent } from './in-app-browser';
import { CordovaInAppBrowser, pluginOptions, provideInAppBrowser } from './in-app-browser.cordova';
import { WebInAppBrowser } from './in-app-browser.web';

/** Stands in for the plug-in's browser window. */
class PluginWindow {
  readonly listeners = new Map<string, ((event: Record<string, unknown>) => void)[]>();
  closed = 0;
  css: string[] = [];
  addEventListener(type: string, listener: (event: Record<string, unknown>) => void) {
    // Stores a new array instead of changing the old one, so a listener added or removed while
    // `fire` is looping does not disturb that loop.
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  removeEventListener(type: string, listener: (event: Record<string, unknown>) => void) {
    // Compares by identity: removal works only with the very function that was added.
    this.listeners.set(
      type,
      (this.listeners.get(type) ?? []).filter((l) => l !== listener),
    );
  }
  fire(event: Record<string, unknown>) {
    for (const listener of this.listeners.get(event['type'] as string) ?? []) listener(event);
  }
  close() {
    this.closed++;
    // The exit event fires before `close` returns and carries no address, so an address seen by
    // the app's listeners must come from elsewhere.
    this.fire({ type: 'exit' });
  }
  show() {}
  insertCSS(details: { code: string }, done?: () => void) {
    this.css.push(details.code);
    // Calls back at once, so code waiting for the callback does not hang.
    done?.();
  }
}

describe('pluginOptions', () => {
  // In the checkout case the title colour #ffffff gives both button colours, and the close
  // button's 'right' gives `lefttoright=yes`; the status bar colour, title text and close image
  // add nothing. In the last case 'rgb(1,2,3)' has commas and 'a=b' an equals sign, which the list
  // uses as separators, so those colour entries are left out.
  it.each([
    [
      'the checkout look',
      {
        statusbar: { color: '#3f51b5' },
        toolbar: { show: true, color: '#3f51b5', position: 'top' as const },
        title: { color: '#ffffff', staticText: 'Checkout', showPageTitle: false },
        closeButton: { image: 'assets/close.png', align: 'right' as const, event: 'closePressed' },
      },
      'location=yes,hideurlbar=yes,toolbar=yes,toolbarposition=top,toolbarcolor=#3f51b5,closebuttoncolor=#ffffff,' +
        'navigationbuttoncolor=#ffffff,hidenavigationbuttons=yes,lefttoright=yes,hidden=no,hardwareback=yes,' +
        'clearcache=no,clearsessioncache=no,zoom=no',
    ],
    [
      'a back button: the plug-in shows its own',
      { backButton: { image: 'assets/back.png', align: 'left' as const, canClose: true } },
      'location=yes,hideurlbar=yes,toolbar=yes,toolbarposition=top,hidenavigationbuttons=no,lefttoright=no,' +
        'hidden=no,hardwareback=yes,clearcache=no,clearsessioncache=no,zoom=no',
    ],
    [
      'no options',
      {},
      'location=yes,hideurlbar=yes,toolbar=yes,toolbarposition=top,hidenavigationbuttons=yes,lefttoright=no,' +
        'hidden=no,hardwareback=yes,clearcache=no,clearsessioncache=no,zoom=no',
    ],
    [
      'no toolbar, hidden, values the list cannot carry',
      { toolbar: { show: false, color: 'rgb(1,2,3)' }, title: { color: 'a=b' }, hidden: true, hardwareBack: false },
      'location=no,hideurlbar=yes,toolbar=no,toolbarposition=top,hidenavigationbuttons=yes,lefttoright=no,' +
        'hidden=yes,hardwareback=no,clearcache=no,clearsessioncache=no,zoom=no',
    ],
  ])('%s', (_case, options, expected) => {
    // Compares the whole string, so the order of the entries counts as well.
    expect(pluginOptions(options)).toBe(expected);
  });
});

describe('CordovaInAppBrowser', () => {
  let opened: { url: string; target: string; options?: string; window: PluginWindow }[];
  const global = globalThis as { cordova?: unknown };

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
    opened = [];
    // Set anew for each test, because a test may delete it.
    global.cordova = {
      InAppBrowser: {
        open: (url: string, target: string, options?: string) => {
          // A window of its own for each open call, so listeners and counts are not shared between
          // browsers.
          const window = new PluginWindow();
          opened.push({ url, target, options, window });
          return window;
        },
      },
    };
  });

  afterEach(() => delete global.cordova);

  it('opens the plug-in browser and passes its events on with the address', async () => {
    const browser = TestBed.inject(CordovaInAppBrowser).create(
      'https://shop.example.com/mobile-checkout/?order_id=4',
      '_self',
      {},
    );
    const events: InAppBrowserEvent[] = [];
    // The subscription is kept to show that unsubscribing stops delivery: the second loadstart
    // below must not be recorded.
    const start = browser.on('loadstart', (e) => events.push(e));
    browser.on('loaderror', (e) => events.push(e));
    browser.on('exit', (e) => events.push(e));
    const [{ window, target, options }] = opened;

    window.fire({ type: 'loadstart', url: 'https://shop.example.com/checkout/order-received/9/' });
    start.unsubscribe();
    window.fire({ type: 'loadstart', url: 'https://shop.example.com/ignored/' });
    window.fire({
      type: 'loaderror',
      url: 'https://shop.example.com/x/',
      code: -2,
      message: 'net::ERR_NAME_NOT_RESOLVED',
    });
    await browser.insertCSS({ code: 'a{}' });
    browser.close();
    // The second close must not reach the plug-in: the window counts one close, and one exit event
    // is recorded.
    browser.close();

    // '_self' was asked for, yet the plug-in is opened with '_blank'.
    expect(target).toBe('_blank');
    expect(options).toBe(pluginOptions({}));
    expect(window.css).toEqual(['a{}']);
    expect(window.closed).toBe(1);
    // The plug-in's exit event had no address, so the expected one is the last address reported,
    // here that of the loaderror.
    expect(events).toEqual([
      { type: 'loadstart', url: 'https://shop.example.com/checkout/order-received/9/' },
      { type: 'loaderror', url: 'https://shop.example.com/x/', code: -2, message: 'net::ERR_NAME_NOT_RESOLVED' },
      { type: 'exit', url: 'https://shop.example.com/x/' },
    ]);
  });

  it('hands "_system" addresses to the plug-in and falls back to the web browser without it', () => {
    const web = TestBed.inject(WebInAppBrowser);
    // Replaced so that the test opens no real window; the original would otherwise still run under
    // the spy.
    const webOpen = vi.spyOn(web, 'openSystem').mockImplementation(() => undefined);
    const webCreate = vi.spyOn(web, 'create').mockReturnValue({} as never);
    const cordova = TestBed.inject(CordovaInAppBrowser);

    cordova.openSystem('https://maps.example.com/?q=1');
    // The service was injected while the global existed and must still fall back now, so the
    // plug-in has to be looked up on each call, not remembered.
    delete global.cordova;
    cordova.openSystem('tel:123');
    cordova.create('https://shop.example.com/', '_blank', {});

    // Just the first address may have reached the plug-in; the two later calls went to the web
    // browser.
    expect(opened.map((o) => [o.url, o.target])).toEqual([['https://maps.example.com/?q=1', '_system']]);
    expect(webOpen).toHaveBeenCalledWith('tel:123');
    expect(webCreate).toHaveBeenCalledWith('https://shop.example.com/', '_blank', {});
  });

  it('is not chosen in a browser', () => {
    TestBed.configureTestingModule({ providers: [provideInAppBrowser()] });
    // The fake `cordova` object is in place here too, so its presence alone must not select the
    // plug-in browser.
    expect(TestBed.inject(InAppBrowser)).toBeInstanceOf(WebInAppBrowser);
  });
});
