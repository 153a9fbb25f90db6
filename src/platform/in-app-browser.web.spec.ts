/*
 * Drives the web in-app browser through real Ionic modals in jsdom and checks what the app sees:
 * the overlay's look, the reported events, the sandbox and the styles sent to the page. Each test
 * creates a browser, most through `open`, which registers handlers and waits for the modal. The
 * page's side is then played by hand, with `pageSays` for its messages and a dispatched `load` for
 * a silent page. The `events` array that `open` returns keeps filling as the test goes on.
 * Presenting and dismissing take several ticks, so tests poll with `until` before they assert on
 * them.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController, provideIonicAngular } from '@ionic/angular';
import { FRAME_CHANNEL, FrameStyleMessage } from './frame-navigation';
import { InAppBrowserEvent, InAppBrowserOptions } from './in-app-browser';
import { WebInAppBrowser } from './in-app-browser.web';

/**
 * jsdom doesn't navigate frames: the frame keeps its empty page, readable by the app. The test
 * takes it as the sandboxed page it stands for (not readable), and speaks for that page: its
 * messages and the frame's `load`.
 */
@Injectable()
class ScriptedWebInAppBrowser extends WebInAppBrowser {
  /**
   * `create` passes this reader to the browser it makes, which passes it on to its navigation
   * tracker. The subclass field is initialised after the base class's one, so null replaces
   * `readableAddress`.
   */
  protected override frameReader = () => null;
}

/** What the page in the frame says, as a shop page does. */
function pageSays(frame: HTMLIFrameElement, type: 'loadstart' | 'loadstop', url: string, title?: string): void {
  // Dispatched by hand because `source` must be the frame's window, while a `postMessage` from the
  // test would carry the test's own. Dispatch is synchronous: listeners have run when this
  // returns, so a test can click or assert straight away.
  window.dispatchEvent(
    new MessageEvent('message', { data: { channel: FRAME_CHANNEL, type, url, title }, source: frame.contentWindow }),
  );
}

/** The style sheets the app sent the frame's page. */
function stylesSent(frame: HTMLIFrameElement): FrameStyleMessage[] {
  // The array is live and fills as messages arrive. Delivery through `postMessage` is
  // asynchronous, so call this before the styles are sent and wait for the expected length.
  const sent: FrameStyleMessage[] = [];
  frame.contentWindow!.addEventListener('message', (event) => sent.push((event as MessageEvent).data));
  return sent;
}

const CHECKOUT_OPTIONS: InAppBrowserOptions = {
  statusbar: { color: '#3f51b5' },
  toolbar: { show: true, color: '#3f51b5', position: 'top' },
  title: { color: '#ffffff', staticText: 'Checkout', showPageTitle: false },
  closeButton: { image: 'assets/close.png', align: 'right', event: 'closePressed' },
};

describe('WebInAppBrowser', () => {
  let browsers: ScriptedWebInAppBrowser;
  let modals: ModalController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular({ mode: 'md' }), ScriptedWebInAppBrowser] });
    browsers = TestBed.inject(ScriptedWebInAppBrowser);
    modals = TestBed.inject(ModalController);
  });

  afterEach(async () => {
    // Dismisses stacked overlays from the top down. Elements still in the document are then
    // removed, because `open` takes the first `ion-modal` it finds and would pick up one left by
    // an earlier test.
    while (await modals.getTop()) await modals.dismiss();
    document.querySelectorAll('ion-modal').forEach((modal) => modal.remove());
  });

  /** Waits until `check` holds (the modal presents over several ticks). */
  async function until(check: () => unknown): Promise<void> {
    // Polls up to 200 times at 5 ms, so it gives up after about a second and fails on the `expect`
    // below. `check` runs once more there, so it must have no side effects.
    for (let i = 0; i < 200 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
    expect(check()).toBeTruthy();
  }

  async function open(url: string, options = CHECKOUT_OPTIONS) {
    const events: InAppBrowserEvent[] = [];
    const browser = browsers.create(url, '_blank', options);
    // Registered in the same turn as `create`, before the modal and its frame exist, so the first
    // `loadstart` is not missed.
    for (const type of ['loadstart', 'loadstop', 'loaderror', 'exit'] as const) browser.on(type, (e) => events.push(e));
    // An iframe in the document is not enough: Ionic keeps `overlay-hidden` on a modal until it is
    // being presented.
    await until(
      () => document.querySelector('ion-modal iframe') && !document.querySelector('ion-modal.overlay-hidden'),
    );
    const frame = document.querySelector<HTMLIFrameElement>('ion-modal iframe')!;
    // jsdom leaves a frame's empty page without elements; a browser's has html, head and body.
    const page = frame.contentDocument!;
    if (!page.documentElement) {
      page.appendChild(page.createElement('html')).append(page.createElement('head'), page.createElement('body'));
    }
    const modal = document.querySelector('ion-modal')!;
    return { browser, events, frame, modal };
  }

  it('shows the page in a full-screen modal with the toolbar, title and close button of the options', async () => {
    const { frame, modal, events } = await open('/mobile-checkout/?order_id=12');

    // `create` resolves a relative address against the app's location, so both the frame and the
    // events carry the absolute form.
    const address = `${location.origin}/mobile-checkout/?order_id=12`;
    expect(frame.getAttribute('src')).toBe(address);
    expect(events).toEqual([{ type: 'loadstart', url: address }]);
    expect(modal.style.getPropertyValue('--width')).toBe('100%');
    const toolbar = modal.querySelector<HTMLElement>('ion-header ion-toolbar')!;
    expect(toolbar.style.getPropertyValue('--background')).toBe('#3f51b5');
    expect(modal.querySelector('ion-title')!.textContent!.trim()).toBe('Checkout');
    expect(modal.querySelector('ion-buttons')!.getAttribute('slot')).toBe('end');
    expect(modal.querySelector('.iab-close img')!.getAttribute('src')).toBe('assets/close.png');
  });

  it('sandboxes a page of the app origin without its origin, and follows it by the page messages', async () => {
    const { browser, events, frame } = await open('/mobile-checkout/?order_id=12');
    // With its own origin, a page of the app's origin could reach straight into the app's
    // document.
    expect(frame.getAttribute('sandbox')!.split(' ')).not.toContain('allow-same-origin');
    const sent = stylesSent(frame);
    const start = `${location.origin}/mobile-checkout/?order_id=12`;
    const received = `${location.origin}/checkout/order-received/55/`;
    pageSays(frame, 'loadstart', start);
    pageSays(frame, 'loadstop', start);

    // The first page's `loadstop` has made its window known to the browser, so the sheet goes out
    // at once. Waiting for it here keeps that message apart from the one the second page's
    // `loadstop` causes. The id is the sheet's index in the browser's list, so it is 0 both times.
    await browser.insertCSS({ code: '.select2-container{z-index:unset !important}' });
    await until(() => sent.length === 1);
    pageSays(frame, 'loadstart', received);
    pageSays(frame, 'loadstop', received);
    // Every page is offered the styles again; the page adds each id once.
    await until(() => sent.length === 2);

    expect(sent).toEqual([
      { channel: FRAME_CHANNEL, type: 'css', id: 0, code: '.select2-container{z-index:unset !important}' },
      { channel: FRAME_CHANNEL, type: 'css', id: 0, code: '.select2-container{z-index:unset !important}' },
    ]);
    // The page's own `loadstart` for the first address adds no second event, since the browser had
    // already reported that start.
    expect(events.map((e) => `${e.type} ${e.url}`)).toEqual([
      `loadstart ${start}`,
      `loadstop ${start}`,
      `loadstart ${received}`,
      `loadstop ${received}`,
    ]);
  });

  it('keeps the own origin of a page of another origin, and stands in the address asked for', async () => {
    const { events, frame } = await open('https://pay.example.com/session/1');
    expect(frame.getAttribute('sandbox')!.split(' ')).toContain('allow-same-origin');
    frame.dispatchEvent(new Event('load'));
    // The page says nothing: its load is reported once the moment for its own message has passed.
    await until(() => events.length === 2);
    expect(events.at(-1)).toEqual({ type: 'loadstop', url: 'https://pay.example.com/session/1' });
  });

  it('a back button steps back through the pages shown, each sandboxed for itself, and closes from the first', async () => {
    const options: InAppBrowserOptions = { ...CHECKOUT_OPTIONS, backButton: { align: 'left', canClose: true } };
    const { frame, modal, events } = await open('https://track.example.com/1', options);
    const tracking = 'https://track.example.com/1';
    const ours = `${location.origin}/help/`;
    // Only a `loadstop` adds a page to the back list; a `loadstart` alone would leave nothing to
    // step back to.
    pageSays(frame, 'loadstop', tracking);
    pageSays(frame, 'loadstart', ours);
    pageSays(frame, 'loadstop', ours);
    const back = modal.querySelector<HTMLElement>('.iab-back')!;
    expect(back.closest('ion-buttons')!.getAttribute('slot')).toBe('start');

    // The list is [tracking, ours] here. Going back drops `ours` and loads `tracking`, whose
    // `loadstop` is not added again because it is already last. With one page left, the second
    // click closes the browser through `canClose`.
    back.click();
    expect(frame.getAttribute('src')).toBe(tracking);
    expect(frame.getAttribute('sandbox')!.split(' ')).toContain('allow-same-origin');
    pageSays(frame, 'loadstop', tracking);
    expect(events.filter((e) => e.type === 'loadstart').map((e) => e.url)).toEqual([tracking, ours, tracking]);

    back.click();
    await until(() => events.at(-1)?.type === 'exit');
  });

  it('without a back button in the options the toolbar has none', async () => {
    const { modal } = await open('/page/');
    expect(modal.querySelector('.iab-back')).toBeNull();
  });

  it('shows the page title when asked', async () => {
    // `staticText` shows until the page reports a title, and stays if that title is empty.
    const { frame, modal } = await open('/page/', { title: { staticText: 'Shop', showPageTitle: true } });
    pageSays(frame, 'loadstop', `${location.origin}/page/`, 'Order 55');
    await until(() => modal.querySelector('ion-title')!.textContent!.trim() === 'Order 55');
  });

  it('keeps a browser opened hidden out of sight until show()', async () => {
    const { browser, modal } = await open('/receipt/9/', { hidden: true });
    // The modal is presented and its frame is in place; only the `visibility` style hides it, and
    // `show()` removes that style.
    expect(modal.style.visibility).toBe('hidden');

    browser.show();
    expect(modal.style.visibility).toBe('');
  });

  it.each([
    ['close()', async (browser: { close(): void }) => browser.close()],
    ['the close button', async () => document.querySelector<HTMLElement>('.iab-close')!.click()],
    ['the modal being dismissed', async () => void (await modals.dismiss())],
  ])('reports exit once when closed by %s, and nothing after it', async (_how, closeIt) => {
    const { browser, events, frame } = await open('/mobile-checkout/?order_id=12');
    await closeIt(browser);
    await until(() => events.some((e) => e.type === 'exit'));
    browser.close();
    pageSays(frame, 'loadstart', `${location.origin}/late/`);
    frame.dispatchEvent(new Event('load'));
    // Leaves time for a late report to turn up, so the exact list below also proves that none
    // came.
    await new Promise((resolve) => setTimeout(resolve, 20));

    expect(events.map((e) => e.type)).toEqual(['loadstart', 'exit']);
    expect(events.at(-1)!.url).toBe(`${location.origin}/mobile-checkout/?order_id=12`);
    await until(() => !document.querySelector('ion-modal'));
  });

  it('close() right after create closes the browser once it is up', async () => {
    const events: string[] = [];
    // Uses `create` directly, since `open` would wait for the modal. `close()` finds no overlay to
    // dismiss and only marks the browser as closing; once the modal is up, `setOverlay` sees the
    // mark and dismisses it, which brings `exit`.
    const browser = browsers.create('/mobile-checkout/?order_id=3');
    browser.on('exit', (e) => events.push(e.type));
    browser.close();

    await until(() => events.length === 1);
    await until(() => !document.querySelector('ion-modal'));
  });

  it('never loads an address that is not a web page: it reports loaderror, then exit', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const events: string[] = [];
    // The failure is reported from a timeout, so handlers added after `create` returns still
    // receive it.
    const browser = browsers.create('javascript:alert(document.cookie)', '_blank', {});
    browser.on('loaderror', (e) => events.push(`${e.type} ${e.message}`));
    browser.on('exit', (e) => events.push(e.type));

    await until(() => events.length === 2);
    expect(events).toEqual(['loaderror Only web addresses can be opened', 'exit']);
    expect(document.querySelector('ion-modal')).toBeNull();
    errors.mockRestore();
  });

  it('opens "_system" and openSystem addresses outside the app, web, mail and phone addresses only', () => {
    const opened = vi.spyOn(window, 'open').mockImplementation(() => null);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);

    browsers.create('https://track.example.com/parcel/1', '_system');
    browsers.openSystem('tel:+60123456789');
    browsers.openSystem('javascript:alert(1)');

    // Two calls from three requests: the `javascript:` address is refused before `window.open` is
    // reached.
    expect(opened.mock.calls).toEqual([
      ['https://track.example.com/parcel/1', '_blank', 'noopener'],
      ['tel:+60123456789', '_blank', 'noopener'],
    ]);
    expect(document.querySelector('ion-modal')).toBeNull();
    opened.mockRestore();
    errors.mockRestore();
  });
});
