/*
 * Checks how ReceiptViewer turns a purchase's order id into an opened document, a toast or
 * nothing. The real MemberApi sits between the viewer and the fake shop, so the request body is
 * checked as well. Spinner, browser and toasts are recording fakes whose logs the tests compare.
 * The later tests call `open_iab` directly, to try addresses and browser events without a request.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { InAppBrowser } from '../../platform/in-app-browser';
import { FakeInAppBrowser } from '../../platform/in-app-browser.fake';
import { SpinnerDialog } from '../../platform/spinner';
import { FakeSpinnerDialog } from '../../platform/spinner.fake';
import { ShopApi, ShopResult } from '../shop-api';
import { FakeShopApi } from '../shop-api.fake';
import { ToastProvider } from '../toast/toast';
import { VettraproviderService } from '../vettraprovider.service';
import { ReceiptViewer } from './receipt-viewer';

describe('ReceiptViewer', () => {
  let shop: FakeShopApi;
  let spinner: FakeSpinnerDialog;
  let browser: FakeInAppBrowser;
  let toasts: string[];
  let ios: boolean;

  // Builds new fakes on each call, so a test must call this before it queues an answer or reads a
  // log. `ios` is read when the viewer asks for the platform, not here.
  function viewer(): ReceiptViewer {
    shop = new FakeShopApi();
    spinner = new FakeSpinnerDialog();
    browser = new FakeInAppBrowser();
    toasts = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: ShopApi, useValue: shop },
        // The receipt routes are not cached.
        { provide: VettraproviderService, useValue: {} },
        { provide: SpinnerDialog, useValue: spinner },
        { provide: InAppBrowser, useValue: browser },
        { provide: Platform, useValue: { is: (name: string) => name === 'ios' && ios } },
        { provide: ToastProvider, useValue: { show: (message: string) => (toasts.push(message), Promise.resolve()) } },
      ],
    });
    return TestBed.inject(ReceiptViewer);
  }

  beforeEach(() => (ios = false));
  // Only the iOS test installs fake timers; restoring them here keeps a failure there from
  // freezing the clock for later tests.
  afterEach(() => vi.useRealTimers());

  // The columns are the shop's answer, `reportFailure` and the toasts expected. The 202 row sets
  // the flag to true and still expects no toast, so the flag matters for failed requests alone.
  it.each([
    ['a 200 answer opens the address', { kind: 'ok', body: { ereceipt: 'http://shop.test/ereceipt/R-1' } }, false, []],
    ['another status shows nothing', { kind: 'status', status: 202 }, true, []],
    ['a failure is silent for the list', { kind: 'failed', error: new Error('x') }, false, []],
    [
      'a failure on the member page names the connection',
      { kind: 'failed', error: new Error('x') },
      true,
      ['Please check your internet connection!'],
    ],
  ] as [string, ShopResult<unknown>, boolean, string[]][])('%s', async (_case, answer, reportFailure, shown) => {
    const receipts = viewer();
    shop.respond('ereceipt', answer);
    const opened = await receipts.eReceipt('R-1', { reportFailure });
    expect(shop.callsTo('ereceipt').map((call) => call.body)).toEqual([{ orderId: 'R-1' }]);
    // A single hide is expected because the answer comes at once, long before the 3000 ms timer
    // could add its own.
    expect(spinner.calls).toEqual([
      { call: 'show', title: 'Please wait...', message: '', cancelable: false, options: {} },
      { call: 'hide' },
    ]);
    expect(toasts).toEqual(shown);
    if (answer.kind === 'ok') {
      expect(opened).toBe(browser.last);
      expect([browser.last?.url, browser.last?.target, browser.last?.options]).toEqual([
        'http://shop.test/ereceipt/R-1',
        '_blank',
        { toolbar: { show: true } },
      ]);
    } else {
      expect([opened, browser.created.length]).toEqual([null, 0]);
    }
  });

  it('on iOS the spinner hides the app fully, and it goes after 3000 ms while the answer is awaited', async () => {
    // The clock must be replaced before `eReceipt` runs, or its timeout would be set on the real
    // one and `advanceTimersByTime` could not reach it.
    vi.useFakeTimers();
    ios = true;
    const receipts = viewer();
    let answer!: (result: ShopResult<unknown>) => void;
    shop.respond('ereceipt', new Promise<ShopResult<unknown>>((resolve) => (answer = resolve)));
    const opening = receipts.eReceipt('R-2');
    // `eReceipt` shows the spinner before its first await, so the call is already logged although
    // the answer is pending.
    expect(spinner.calls[0].options).toEqual({ overlayOpacity: 1 });
    // 2999 ms leaves the spinner up and one more reaches 3000, which pins the limit exactly.
    vi.advanceTimersByTime(2999);
    expect(spinner.showing).toBe(true);
    vi.advanceTimersByTime(1);
    expect(spinner.showing).toBe(false);

    // The timeout only hides the spinner and does not cancel the request, so a late answer still
    // opens its document.
    answer({ kind: 'ok', body: { ereceipt: 'https://shop.test/r.pdf' } });
    await opening;
    expect(browser.created.map((opened) => opened.url)).toEqual(['https://shop.test/r.pdf']);
  });

  // "//elsewhere.test/r.pdf" has no scheme and fails to parse without a base, as "/ereceipt/R-1"
  // does. "file:" parses but has the wrong protocol, and the number and the object fail the text
  // check.
  it.each([
    ['javascript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///etc/passwd'],
    ['/ereceipt/R-1'],
    ['//elsewhere.test/r.pdf'],
    [''],
    [null],
    [42],
    [{ href: 'http://shop.test/' }],
  ])('the address %j is not opened: "Please try again"', (address) => {
    const receipts = viewer();
    expect(receipts.open_iab(address)).toBeNull();
    expect(browser.created).toEqual([]);
    expect(toasts).toEqual(['Please try again']);
  });

  it('a document that stops loading without having started closes its browser; once started, stops do nothing', () => {
    const receipts = viewer();
    receipts.open_iab('https://shop.test/a.pdf');
    const first = browser.last!;
    // No "loadstart" came first, so this stop counts as a document that could not be shown.
    first.fire('loadstop');
    expect([first.closed, toasts]).toEqual([true, ['Please try again']]);

    receipts.open_iab('https://shop.test/b.pdf');
    const second = browser.last!;
    // The started flag belongs to one `open_iab` call, so the second browser needs its own
    // "loadstart". After that the error is only logged, and the toast list still holds just the
    // first browser's entry.
    second.fire('loadstart');
    second.fire('loadstop');
    second.fire('loaderror', second.url, 'offline');
    second.fire('loadstop');
    expect([second.closed, toasts]).toEqual([false, ['Please try again']]);
  });
});
