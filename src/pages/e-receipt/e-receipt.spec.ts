/*
 * Tests the receipt list: the page asks the shop for a purchase history by the stored phone
 * number, shows one row per purchase and opens a receipt from a row's icon. Answers are queued on
 * the fake shop before the page is created, and each request takes the next one. The later cases
 * cover repeated loading through `activity`: which answers replace the rows, which leave them, and
 * what happens when answers arrive out of order.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { FakeKeyValueStorage } from '../../platform/key-value-storage.fake';
import { ReceiptViewer } from '../../providers/member/receipt-viewer';
import { ShopApi, ShopResult } from '../../providers/shop-api';
import { FakeShopApi } from '../../providers/shop-api.fake';
import { VettraproviderService } from '../../providers/vettraprovider.service';
import { EReceiptPage, purchasesOf } from './e-receipt';

/**
 * The totals come as text and as a number, and one description contains markup, to show how each
 * is displayed.
 */
const PURCHASES = [
  { date: '02/11/2024', desc: 'Ovira Bangsar', total: '120.50', orderId: 'R-1001' },
  { date: '05/11/2024', desc: '<b>Ovira</b> KLCC', total: 18, orderId: 'R-1002' },
];

describe('EReceiptPage', () => {
  let shop: FakeShopApi;
  let storage: FakeKeyValueStorage;
  // Collects the order ids handed to the receipt viewer, in the order of the taps that got
  // through.
  let opened: (string | number)[];

  beforeEach(() => {
    shop = new FakeShopApi();
    storage = new FakeKeyValueStorage();
    opened = [];
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: ShopApi, useValue: shop },
        { provide: KeyValueStorage, useValue: storage },
        { provide: VettraproviderService, useValue: { QVVarable: { contactno: 'QVCONTACT' } } },
        { provide: ReceiptViewer, useValue: { eReceipt: (orderId: string | number) => opened.push(orderId) } },
      ],
    });
  });

  // Storage and shop answers must be prepared before this call, because the first `detectChanges`
  // starts loading. `whenStable` waits for the answer and the second `detectChanges` draws it.
  async function open() {
    const fixture = TestBed.createComponent(EReceiptPage);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    const rows = () =>
      [...element.querySelectorAll('.receipt-row')].map((row) =>
        [...row.querySelectorAll('.receipt-date, .receipt-desc, .receipt-total')].map((cell) => cell.textContent),
      );
    // Gives `null` when the empty message is not in the page at all, which differs from a message
    // without text.
    const empty = () => element.querySelector('.empty-list')?.textContent?.trim() ?? null;
    return { fixture, page: fixture.componentInstance, element, rows, empty };
  }

  it('asks with the stored phone number and lists each purchase, its total after "RM"', async () => {
    await storage.set('QVCONTACT', '60123456789');
    shop.ok('history', { status: '1', History: PURCHASES });
    const { element, rows, empty } = await open();
    expect(shop.callsTo('history').map((call) => [call.method, call.body])).toEqual([
      ['post', { contactNo: '60123456789', displayMode: 'NORMAL' }],
    ]);
    // The tags appear in the cell's text, so the description is shown as plain text; rendered as
    // HTML it would read "Ovira KLCC". The number 18 becomes "RM18", with no decimals added.
    expect(rows()).toEqual([
      ['02/11/2024', 'Ovira Bangsar', 'RM120.50'],
      ['05/11/2024', '<b>Ovira</b> KLCC', 'RM18'],
    ]);
    expect(empty()).toBeNull();
    expect(element.querySelector('ion-title')?.textContent).toBe('E-RECEIPT');
  });

  it('only the receipt icon opens a purchase receipt', async () => {
    shop.ok('history', { History: PURCHASES });
    const { element } = await open();
    const second = element.querySelectorAll<HTMLElement>('.receipt-row')[1];
    second.querySelector<HTMLElement>('.receipt-desc')!.click();
    second.click();
    expect(opened).toEqual([]);
    // The fake clock is switched on only after `open`, which waits for the page to become stable.
    // The `finally` block restores real timers even when an expectation fails.
    vi.useFakeTimers();
    try {
      // One receipt at a time: taps while it is coming up (a double tap) open nothing more.
      second.querySelector<HTMLElement>('.receipt-open')!.click();
      second.querySelector<HTMLElement>('.receipt-open')!.click();
      element.querySelector<HTMLElement>('.receipt-open')!.click();
      expect(opened).toEqual(['R-1002']);
      // Once a second has passed, a tap counts again: the first row's earlier tap was dropped, and
      // this one adds "R-1001".
      await vi.advanceTimersByTimeAsync(1000);
      element.querySelector<HTMLElement>('.receipt-open')!.click();
      expect(opened).toEqual(['R-1002', 'R-1001']);
    } finally {
      vi.useRealTimers();
    }
  });

  // A missing number and an empty one both send `contactNo` as "", and the request is not skipped.
  it.each([
    ['nothing stored', undefined],
    ['an empty number stored', ''],
  ])('with %s the list is still asked for, with no number', async (_case, stored) => {
    if (stored !== undefined) await storage.set('QVCONTACT', stored);
    shop.ok('history', { History: [] });
    const { empty } = await open();
    expect(shop.callsTo('history').map((call) => call.body)).toEqual([{ contactNo: '', displayMode: 'NORMAL' }]);
    expect(empty()).toBe('Your E-receipt List is Empty');
  });

  // Each case gives the second answer and the order ids left after it. A 200 answer without a
  // usable list clears the rows; another status or a failure leaves both in place.
  it.each([
    ['a 200 answer without History empties the list', { kind: 'ok', body: { status: '1' } }, []],
    ['a 200 answer with History null empties the list', { kind: 'ok', body: { History: null } }, []],
    ['a false-like 200 answer empties the list', { kind: 'ok', body: false }, []],
    ['another status keeps the rows', { kind: 'status', status: 202 }, ['R-1001', 'R-1002']],
    ['a failure keeps the rows', { kind: 'failed', error: new Error('offline') }, ['R-1001', 'R-1002']],
  ] as [string, ShopResult<unknown>, string[]][])('scrolling to the end: %s, silently', async (_case, answer, left) => {
    // The first answer fills the list when the page opens; the second is kept for the `activity`
    // call.
    shop.ok('history', { History: PURCHASES }).respond('history', answer);
    const { fixture, page } = await open();
    const step = { target: { complete: vi.fn() } };
    await page.activity(step);
    fixture.detectChanges();
    expect(page.activityData.map((item) => item.orderId)).toEqual(left);
    // The scroll event must be completed exactly once whatever the answer, since an infinite
    // scroll keeps waiting until `complete` is called.
    expect(step.target.complete).toHaveBeenCalledTimes(1);
    expect(shop.toasts).toEqual([]);
  });

  it('an earlier answer arriving last does not replace the later one', async () => {
    let first!: (result: ShopResult<unknown>) => void;
    // The first request gets a promise that the test resolves by hand, so it can be overtaken by
    // the second, whose history holds only "R-1002".
    shop.respond('history', new Promise<ShopResult<unknown>>((resolve) => (first = resolve)), {
      kind: 'ok',
      body: { History: PURCHASES.slice(1) },
    });
    const fixture = TestBed.createComponent(EReceiptPage);
    const page = fixture.componentInstance;
    const created = page.ngOnInit();
    // The first request has to be out before `activity` runs, or `activity` would take the held
    // answer and never finish.
    await vi.waitFor(() => expect(shop.callsTo('history')).toHaveLength(1));
    await page.activity();
    first({ kind: 'ok', body: { History: PURCHASES } });
    // Waiting for the first load makes sure its late answer has been handled; otherwise the check
    // could pass merely because it ran too early.
    await created;
    expect(page.activityData.map((item) => item.orderId)).toEqual(['R-1002']);
  });

  it('keeps only the records of a History list', () => {
    expect(purchasesOf({ History: [PURCHASES[0], null, 'x', 3, PURCHASES[1]] })).toEqual(PURCHASES);
    // Text is not a list, so it yields no purchases instead of being taken apart into characters.
    expect(purchasesOf({ History: 'none' })).toEqual([]);
  });
});
