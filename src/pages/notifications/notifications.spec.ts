/*
 * Checks the notification rules on plain entries, then drives the inbox screen through fakes of
 * navigation, storage, shop API and app badge. A screen test queues its server replies, enters the
 * screen and compares the drawn rows with the shared unread total and the badge. Queued replies
 * for one route are used up in order, so a refresh takes the next one. The total and the badge
 * move together, while the page's own `notification_count` can differ from them, for instance
 * after a mark-read. The fixture is shared between the helpers and must be cleared before a second
 * page can be built.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { provideScreenRegistry } from '../../app/screens';
import { FakeAppBadge } from '../../platform/app-badge.fake';
import { TOPICS } from '../../app/event-topics';
import { Events } from '../../platform/events';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { ConfigProvider } from '../../providers/config/config';
import { RequestFailure } from '../../providers/http/request-errors';
import { SharedDataProvider } from '../../providers/shared-data/shared-data';
import { CHECK_CONNECTION, SERVER_NOT_AVAILABLE, ShopApi, ShopResult } from '../../providers/shop-api';
import { FakeShopApi } from '../../providers/shop-api.fake';
import { VettraproviderService } from '../../providers/vettraprovider.service';
import { FakeConfig, FakeKeyValueStorage, FakeNav } from '../../testing/fakes';
import { done, entry, fakeVettra } from '../../testing/notification.stub';
import { PhotoViewPage } from '../modal/photo-view/photo-view';
import { NotificationEntry } from './notification.model';
import { drawnAsRead, excerpt, isUnread, unreadCount } from './notification-rules';
import { NotificationsPage } from './notifications';

/** READ as the server may send it: whether it counts, and whether the row is drawn read. */
const READ_CASES: [string, unknown, boolean, boolean][] = [
  ['0', 0, true, false],
  ['"0"', '0', true, false],
  ['""', '', true, false],
  ['1', 1, false, true],
  ['"1"', '1', false, true],
  ['missing', undefined, false, true],
  ['null', null, false, true],
  ['"2"', '2', false, false],
];

describe('notification rules', () => {
  it.each(READ_CASES)('READ %s: unread %s, drawn read %s', (_name, READ, unread, read) => {
    const item = entry({ READ: READ as NotificationEntry['READ'] });
    // A key set to undefined is still present; deleting it gives an entry that truly lacks `READ`,
    // as a server reply without the field would.
    if (READ === undefined) delete item.READ;
    // Both rules are compared together because they are not opposites: "2" is neither counted as
    // unread nor drawn as read.
    expect([isUnread(item), drawnAsRead(item)]).toEqual([unread, read]);
  });

  it('counts only the unread entries', () => {
    // The three counted are 0, "0" and ""; the other five cases, null and "2" among them, add
    // nothing.
    expect(unreadCount(READ_CASES.map(([, READ]) => entry({ READ: READ as NotificationEntry['READ'] })))).toBe(3);
    expect(unreadCount([])).toBe(0);
  });

  it('cuts the excerpt after 50 UTF-16 code units', () => {
    const fifty = 'x'.repeat(50);
    expect(excerpt(fifty)).toBe(fifty);
    // 51 units is the shortest text that gets cut: 50 are kept and the dots come on top, so the
    // result is 53 long.
    expect(excerpt(fifty + 'y')).toBe(fifty + '...');
    // An emoji is two code units: the cut may fall inside it, as counted.
    expect(excerpt('😀'.repeat(25))).toBe('😀'.repeat(25));
    // 26 emoji are 52 units, and the cut at 50 falls between two of them, leaving 25 whole. One
    // plain letter in front would move the cut into the middle of an emoji.
    expect(excerpt('😀'.repeat(26))).toBe('😀'.repeat(25) + '...');
    // The text goes through `displayText` before it is measured, so a missing value gives an empty
    // excerpt and a number its digits.
    expect([excerpt(undefined), excerpt(42)]).toEqual(['', '42']);
  });
});

describe('NotificationsPage', () => {
  let nav: FakeNav;
  let storage: FakeKeyValueStorage;
  let shopApi: FakeShopApi;
  let badge: FakeAppBadge;
  let vettra: ReturnType<typeof fakeVettra>;
  // Undefined means no page exists yet; `enter` builds one only in that case.
  let fixture: ComponentFixture<NotificationsPage> | undefined;
  let footerChanges: string[];

  beforeEach(async () => {
    nav = new FakeNav();
    storage = new FakeKeyValueStorage();
    shopApi = new FakeShopApi();
    badge = new FakeAppBadge();
    // The shared service is built around this badge, so a count set through `badge_setting` can be
    // read back from `badge.count` and `badge.calls`.
    vettra = fakeVettra(badge);
    TestBed.configureTestingModule({
      providers: [
        provideScreenRegistry(),
        provideTranslateService(),
        { provide: IonNav, useValue: nav },
        { provide: KeyValueStorage, useValue: storage },
        { provide: ShopApi, useValue: shopApi },
        { provide: VettraproviderService, useValue: vettra },
        { provide: SharedDataProvider, useValue: { selectedFooterPage: 'HomePage' } },
        { provide: ConfigProvider, useValue: Object.assign(new FakeConfig(), { defaultIcons: true }) },
      ],
    });
    footerChanges = [];
    // Subscribed before any page exists, so that the topic published while the screen enters is
    // not missed.
    TestBed.inject(Events).subscribe(TOPICS.footerChange, (page) => footerChanges.push(page));
    // The number must be stored before the page loads, since without one no list is requested.
    await storage.set('QVCONTACT', '60123456789');
  });

  afterEach(() => {
    // Optional because a test may have destroyed its page itself and cleared the variable.
    fixture?.destroy();
    fixture = undefined;
  });

  /** Creates the screen and lets it enter, as the stack does. */
  async function enter(): Promise<NotificationsPage> {
    if (!fixture) {
      fixture = TestBed.createComponent(NotificationsPage);
      // The first pass runs the init hooks and draws the template before the enter hooks are
      // called; the pass after `done` draws what the reply brought.
      fixture.detectChanges();
    }
    const page = fixture.componentInstance;
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    await done();
    fixture.detectChanges();
    return page;
  }
  // A function rather than a constant, because the fixture differs from test to test and may be
  // replaced within one.
  const el = (): HTMLElement => fixture!.nativeElement;
  // Reads the drawn rows, not the page's list, so a change that was never rendered shows up as a
  // failure. A missing cell gives undefined instead of throwing.
  const rows = () =>
    [...el().querySelectorAll('.notification-row')].map((row) => ({
      date: row.querySelector('.row-date')?.textContent?.trim(),
      time: row.querySelector('.row-time')?.textContent?.trim(),
      title: row.querySelector('.row-title')?.textContent?.trim(),
      excerpt: row.querySelector('.row-excerpt')?.textContent?.trim(),
      read: row.classList.contains('read'),
    }));
  // False when the element is absent as well as when its text differs.
  const emptyShown = () =>
    el().querySelector('.notification-empty')?.textContent?.trim() === 'No notification available';
  const redraw = async () => {
    await done();
    fixture!.detectChanges();
  };

  it('posts the list with the stored number and sets the count and badge from the reply (0, "0", "", 1, missing)', async () => {
    const noRead = entry({ ID: 5, TITLE: 'no READ' });
    delete noRead.READ;
    shopApi.ok('notification', {
      BANNER_BG: 'http://shop.test/bg.svg',
      NOTIFICATION: [
        entry({ ID: 1, READ: 0 }),
        entry({ ID: 2, READ: '0' }),
        entry({ ID: 3, READ: '' }),
        entry({ ID: 4, READ: 1 }),
        noRead,
      ],
    });
    const page = await enter();
    const [call] = shopApi.callsTo('notification');
    expect([call.method, call.body, call.options]).toEqual([
      'post',
      { contactNo: '60123456789', id: '', displayMode: 'NORMAL' },
      undefined,
    ]);
    // `toEqual` ignores the order of keys, so the order of the fields in the body needs its own
    // check.
    expect(Object.keys(call.body as object)).toEqual(['contactNo', 'id', 'displayMode']);
    expect([page.notification_count, vettra.QVDeviceNotification.total, badge.count]).toEqual([3, 3, 3]);
    // Entering first writes the new page's own count, 0, and the reply then writes 3.
    expect(badge.calls).toEqual(['set 0', 'set 3']);
    expect(rows().map((row) => row.read)).toEqual([false, false, false, true, true]);
    expect(rows()[0]).toEqual({
      date: '12 Jun 2026',
      time: '09:30 AM',
      title: 'Flash Sale',
      excerpt: 'Sale this weekend',
      read: false,
    });
    expect(el().querySelector<HTMLImageElement>('.notification-background')?.getAttribute('src')).toBe(
      'http://shop.test/bg.svg',
    );
    expect(emptyShown()).toBe(false);
    expect(vettra.currentPage).toBe('notifications');
    expect(footerChanges).toEqual(['CategoriesPage']);
  });

  it('without a stored number sends nothing, shows the empty text and clears the badge', async () => {
    await storage.set('QVCONTACT', '');
    // Starts at 4 so that the 0 below proves the count was cleared and not merely never set.
    vettra.QVDeviceNotification.total = 4;
    await enter();
    expect(shopApi.callsTo('notification')).toEqual([]);
    expect(emptyShown()).toBe(true);
    expect([vettra.QVDeviceNotification.total, badge.count]).toEqual([0, 0]);
  });

  it('an empty list shows the plain block with the empty text; a reply without a list keeps the count', async () => {
    // Four replies for four loads: two unread entries, an empty list, then two without a usable
    // list. `readListReply` gives an array for the second but undefined for "none" and for false,
    // and that difference decides whether the count is set to 0 or left alone.
    shopApi.ok(
      'notification',
      { NOTIFICATION: [entry({ READ: '0' }), entry({ ID: 502, READ: '0' })] },
      { BANNER_BG: '', NOTIFICATION: [] },
      { NOTIFICATION: 'none' },
      false,
    );
    const page = await enter();
    expect(badge.count).toBe(2);

    page.doRefresh();
    await redraw();
    expect(el().querySelector('.notification-block.plain')).not.toBeNull();
    expect(rows()).toEqual([]);
    expect(emptyShown()).toBe(true);
    expect(badge.count).toBe(0);

    // The empty list has just set the total to 0, so it is raised to 2; otherwise a count wrongly
    // reset would look the same as one kept.
    vettra.QVDeviceNotification.total = 2;
    for (let i = 0; i < 2; i++) {
      page.doRefresh();
      await redraw();
      expect(page.postForm_Response).toBeUndefined();
      expect(el().querySelector('.notification-block')).toBeNull();
      expect(emptyShown()).toBe(true);
      expect(vettra.QVDeviceNotification.total).toBe(2);
    }
  });

  it.each<[string, ShopResult<unknown>, string]>([
    ['another 2xx status', { kind: 'status', status: 201 }, SERVER_NOT_AVAILABLE],
    [
      'an error status',
      { kind: 'failed', error: new RequestFailure('POST', 'x', 500, 'failed', 'status') },
      CHECK_CONNECTION,
    ],
    ['no answer', { kind: 'failed', error: new RequestFailure('POST', 'x', 0, 'failed') }, CHECK_CONNECTION],
    ['a body that is not JSON', { kind: 'failed', error: RequestFailure.notJson('POST', 'x', 200) }, CHECK_CONNECTION],
  ])('%s: the toast, and the list and counts stay', async (_name, answer, toast) => {
    // The first reply fills the list with one unread entry; the refresh then meets the answer
    // under test.
    shopApi.ok('notification', { NOTIFICATION: [entry()] }).respond('notification', answer);
    const page = await enter();
    page.doRefresh();
    await redraw();
    expect(shopApi.toasts).toEqual([toast]);
    expect(rows()).toHaveLength(1);
    // The shared total and the badge keep the 1 of the first load, although the page's own count
    // is 0 after the failed refresh.
    expect([page.notification_count, vettra.QVDeviceNotification.total, badge.count]).toEqual([0, 1, 1]);
  });

  it('a failed first load leaves the badge at the 0 of entering and the empty text', async () => {
    vettra.QVDeviceNotification.total = 3;
    shopApi.status('notification', 204);
    await enter();
    expect([vettra.QVDeviceNotification.total, badge.count]).toEqual([0, 0]);
    expect(emptyShown()).toBe(true);
  });

  it('opening an entry pushes the viewer and, once marked read, lowers the count and badge once', async () => {
    // The same id as the default entry, but as text: `idsEqual` matches "501" with 501, so one tap
    // marks both.
    const twin = entry({ ID: '501', TITLE: 'twin' });
    shopApi.ok('notification', { NOTIFICATION: [entry(), twin, entry({ ID: 7, READ: 1 })] });
    shopApi.ok('setnotification', { status: '1' });
    await enter();
    expect(badge.count).toBe(2);

    el().querySelector<HTMLElement>('.notification-row .row-title')!.click();
    await redraw();
    expect(shopApi.callsTo('setnotification').map((call) => call.body)).toEqual([
      { contactNo: '60123456789', id: 501 },
    ]);
    expect(nav.calls.at(-1)).toEqual({
      method: 'push',
      screen: PhotoViewPage,
      params: {
        idNoti: 501,
        message: '<p>Sale</p>',
        status: '0',
        image: 'http://shop.test/flash.svg',
        title: 'Flash Sale',
        short: 'Flash',
        show_deeplink_btn: '1',
        deeplink_route: 'PromotionPage',
        deeplink_route_type: '2',
      },
    });
    // Both entries with that id were unread: two lower the count.
    expect([vettra.QVDeviceNotification.total, badge.count]).toEqual([0, 0]);
    expect(rows().map((row) => row.read)).toEqual([true, true, true]);
    // `applyRead` lowers the shared total and leaves the page's own count at the 2 of the load.
    expect(fixture!.componentInstance.notification_count).toBe(2);

    // Again, and an entry read already: the count stays.
    vettra.QVDeviceNotification.total = 5;
    el().querySelectorAll<HTMLElement>('.notification-row .row-excerpt-line')[0].click();
    await redraw();
    el().querySelectorAll<HTMLElement>('.notification-row .row-when')[2].click();
    await redraw();
    // Rows already read are still posted, which makes 1 + 2 requests, but `applyRead` skips them
    // and the total stays 5.
    expect(shopApi.callsTo('setnotification')).toHaveLength(3);
    expect(vettra.QVDeviceNotification.total).toBe(5);
  });

  it('a double tap on a row marks it read once and opens one viewer', async () => {
    shopApi.ok('notification', { NOTIFICATION: [entry()] });
    shopApi.ok('setnotification', { status: '1' });
    await enter();
    const pushes = nav.count('push');
    const row = el().querySelector<HTMLElement>('.notification-row .row-title')!;
    row.click();
    // Clicked again with no wait in between, so the second tap arrives before the first has been
    // answered.
    row.click();
    await redraw();
    expect(shopApi.callsTo('setnotification')).toHaveLength(1);
    expect(nav.count('push')).toBe(pushes + 1);
  });

  it('a mark-read answered with another status or a non-JSON body counts; a failed one does not', async () => {
    const list = () => ({ NOTIFICATION: [entry({ ID: 1 }), entry({ ID: 2 }), entry({ ID: 3 })] });
    shopApi.ok('notification', list());
    shopApi.respond(
      'setnotification',
      { kind: 'status', status: 202 },
      { kind: 'failed', error: RequestFailure.notJson('POST', 'x', 200) },
      { kind: 'failed', error: new RequestFailure('POST', 'x', 0, 'failed') },
    );
    const page = await enter();
    for (const id of [1, 2, 3]) {
      page.view_image(id, '', '0', '', '', '', '', '', '');
      // Waiting here pairs the queued answers with the ids 1, 2 and 3 in order.
      await redraw();
    }
    expect(rows().map((row) => row.read)).toEqual([true, true, false]);
    // Three unread entries less the two answered ones leave 1; the id whose request got no answer
    // stays unread, and no toast tells of it.
    expect([vettra.QVDeviceNotification.total, badge.count]).toEqual([1, 1]);
    expect(shopApi.toasts).toEqual([]);
  });

  it('a late mark-read answer marks the list current at that moment', async () => {
    let answer!: (result: ShopResult<unknown>) => void;
    shopApi.ok(
      'notification',
      { NOTIFICATION: [entry()] },
      { NOTIFICATION: [entry({ TITLE: 'newer' }), entry({ ID: 9 })] },
    );
    // The promise runs its callback at once, so `answer` is set before the page posts, and the
    // reply stays open until the test calls it.
    shopApi.respond('setnotification', new Promise<ShopResult<unknown>>((resolve) => (answer = resolve)));
    const page = await enter();
    page.view_image(501, '', '0', '', '', '', '', '', '');
    page.doRefresh();
    await redraw();
    expect(badge.count).toBe(2);
    answer({ kind: 'ok', body: { status: '1' } });
    await redraw();
    expect(rows().map((row) => [row.title, row.read])).toEqual([
      ['newer', true],
      ['Flash Sale', false],
    ]);
    // The refreshed list had two unread entries; the late answer finds 501 in it and lowers 2 to
    // 1, while entry 9 is untouched.
    expect(badge.count).toBe(1);
  });

  it('a late mark-read answer from a replaced inbox never takes the count below 0', async () => {
    let answer!: (result: ShopResult<unknown>) => void;
    shopApi.ok('notification', { NOTIFICATION: [entry()] }, { NOTIFICATION: [entry({ READ: 1 })] });
    shopApi.respond('setnotification', new Promise<ShopResult<unknown>>((resolve) => (answer = resolve)));
    const page = await enter();
    page.view_image(501, '', '0', '', '', '', '', '', '');
    fixture!.destroy();
    // Cleared so that `enter` builds a second page instead of entering the destroyed one again.
    fixture = undefined;
    await enter();
    expect([vettra.QVDeviceNotification.total, badge.count]).toEqual([0, 0]);
    answer({ kind: 'ok', body: { status: '1' } });
    await redraw();
    // The old page's entry was still unread, so its answer takes one off a total the new inbox had
    // set to 0; `Math.max` keeps that from becoming -1.
    expect([vettra.QVDeviceNotification.total, badge.count]).toEqual([0, 0]);
  });

  it('coming back from the viewer restores the last count, then loads again', async () => {
    shopApi.ok('notification', { NOTIFICATION: [entry(), entry({ ID: 2 })] }, { NOTIFICATION: [entry()] });
    const page = await enter();
    // A value neither reply would give, so the 2 below can only come from the page's own count
    // being written back on entering.
    vettra.QVDeviceNotification.total = 9;
    page.ionViewWillEnter();
    expect([vettra.QVDeviceNotification.total, badge.count]).toEqual([2, 2]);
    page.ionViewDidEnter();
    await redraw();
    expect(shopApi.callsTo('notification')).toHaveLength(2);
    // In order: the first entry, its reply with two unread, the return with the kept count, and
    // the second reply with one.
    expect(badge.calls).toEqual(['set 0', 'set 2', 'set 2', 'set 1']);
  });

  it('shows the title and the search button', async () => {
    shopApi.ok('notification', { NOTIFICATION: [] });
    await enter();
    expect(el().querySelector('ion-title')?.textContent?.trim()).toBe('Notification');
    el().querySelector<HTMLElement>('.search-button')!.click();
    await done();
    expect(nav.calls.at(-1)?.method).toBe('push');
    expect(el().querySelector('ion-footer app-footer')).not.toBeNull();
  });
});
