import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { provideScreenRegistry } from '../../../app/screens';
import { FakeAppBadge } from '../../../platform/app-badge.fake';
import { TOPICS } from '../../../app/event-topics';
import { Events } from '../../../platform/events';
import { KeyValueStorage } from '../../../platform/key-value-storage';
import { ScreenModal } from '../../../platform/nav/screen-modal';
import { ConfigProvider } from '../../../providers/config/config';
import { SharedDataProvider } from '../../../providers/shared-data/shared-data';
import { CHECK_CONNECTION, SERVER_NOT_AVAILABLE, ShopApi, ShopResult } from '../../../providers/shop-api';
import { FakeShopApi } from '../../../providers/shop-api.fake';
import { VettraproviderService } from '../../../providers/vettraprovider.service';
import { FakeConfig, FakeKeyValueStorage, FakeNav } from '../../../testing/fakes';
import { PhotoViewPage } from '../../modal/photo-view/photo-view';
import { done, entry, fakeVettra } from '../../../testing/notification.stub';
import { CategoriesPage, thumbPlace } from './categories';

describe('CategoriesPage', () => {
  let storage: FakeKeyValueStorage;
  let shopApi: FakeShopApi;
  let badge: FakeAppBadge;
  let vettra: ReturnType<typeof fakeVettra>;
  let config: FakeConfig & { footerShowHide: number | undefined };
  let shared: { customerData: Record<string, unknown>; cartquantity: number; selectedFooterPage: string };
  let presented: [unknown, unknown, unknown][];
  let footerChanges: string[];
  let fixture: ComponentFixture<CategoriesPage> | undefined;

  beforeEach(async () => {
    storage = new FakeKeyValueStorage();
    shopApi = new FakeShopApi();
    badge = new FakeAppBadge();
    vettra = fakeVettra(badge);
    config = Object.assign(new FakeConfig(), { defaultIcons: true, footerShowHide: 1 as number | undefined });
    shared = { customerData: { id: 21, username: '60123456789' }, cartquantity: 3, selectedFooterPage: 'HomePage' };
    presented = [];
    TestBed.configureTestingModule({
      providers: [
        provideScreenRegistry(),
        provideTranslateService(),
        { provide: IonNav, useValue: new FakeNav() },
        { provide: KeyValueStorage, useValue: storage },
        { provide: ShopApi, useValue: shopApi },
        { provide: VettraproviderService, useValue: vettra },
        { provide: SharedDataProvider, useValue: shared },
        { provide: ConfigProvider, useValue: config },
        {
          provide: ScreenModal,
          useValue: {
            present: (screen: unknown, params: unknown, options: unknown) => {
              presented.push([screen, params, options]);
              return Promise.resolve({});
            },
          },
        },
      ],
    });
    footerChanges = [];
    TestBed.inject(Events).subscribe(TOPICS.footerChange, (page) => footerChanges.push(page));
    await storage.set('QVCONTACT', '60123456789');
  });

  afterEach(() => {
    fixture?.destroy();
    fixture = undefined;
    vi.useRealTimers();
  });

  async function enter(): Promise<CategoriesPage> {
    if (!fixture) {
      fixture = TestBed.createComponent(CategoriesPage);
      fixture.detectChanges();
    }
    fixture.componentInstance.ionViewDidEnter();
    await done();
    fixture.detectChanges();
    return fixture.componentInstance;
  }
  const el = (): HTMLElement => fixture!.nativeElement;
  const items = () =>
    [...el().querySelectorAll('.notification-item')].map((item) => ({
      thumb: item.querySelector('.item-thumb')?.getAttribute('src') ?? null,
      place: item.classList.contains('thumb-top') ? 'top' : item.classList.contains('thumb-end') ? 'end' : 'start',
      date: item.querySelector('.item-date')?.textContent?.trim(),
      heading: item.querySelector('.item-heading')?.textContent?.trim(),
      second: item.querySelector('.item-second')?.textContent?.trim() ?? null,
      dot: item.querySelector('.unread-dot') !== null,
    }));
  const emptyShown = () =>
    el().querySelector('.notification-empty')?.textContent?.trim() === 'No notification available';

  it('posts the user name as JSON under the form-encoded label; a guest sends an empty object', async () => {
    shopApi.ok('notification', { NOTIFICATION: [] });
    await enter();
    shared.customerData = {};
    await enter();
    expect(shopApi.callsTo('notification').map((call) => [call.body, call.options])).toEqual([
      [{ contactNo: '60123456789' }, { contentType: 'form' }],
      [{}, { contentType: 'form' }],
    ]);
    expect(footerChanges).toEqual(['CategoriesPage', 'CategoriesPage']);
  });

  it('draws each entry: thumbnail by THUMB_ALIGN, date, TITLE1, TITLE2 unless "", the dot while unread', async () => {
    const noSecond = entry({ ID: 4, TITLE1: 'four', READ: 1 });
    delete noSecond.TITLE2;
    shopApi.ok('notification', {
      BANNER_BG: 'http://shop.test/bg.svg',
      NOTIFICATION: [
        entry({ ID: 1, TITLE1: 'one', THUMB_ALIGN: 'left', READ: 0 }),
        entry({ ID: 2, TITLE1: 'two', THUMB: '', TITLE2: '', THUMB_ALIGN: 'right', READ: '1' }),
        entry({ ID: 3, TITLE1: 'three', THUMB_ALIGN: 'top', READ: '' }),
        noSecond,
      ],
    });
    const page = await enter();
    expect(items()).toEqual([
      {
        thumb: 'http://shop.test/flash.svg',
        place: 'start',
        date: '12 Jun 2026',
        heading: 'one',
        second: 'Up to 50% off',
        dot: true,
      },
      { thumb: null, place: 'end', date: '12 Jun 2026', heading: 'two', second: null, dot: false },
      {
        thumb: 'http://shop.test/flash.svg',
        place: 'top',
        date: '12 Jun 2026',
        heading: 'three',
        second: 'Up to 50% off',
        dot: true,
      },
      {
        thumb: 'http://shop.test/flash.svg',
        place: 'start',
        date: '12 Jun 2026',
        heading: 'four',
        second: '',
        dot: false,
      },
    ]);
    expect([page.notification_count, vettra.QVDeviceNotification.total, badge.count]).toEqual([2, 2, 2]);
    expect(el().querySelector('.list-background')?.getAttribute('src')).toBe('http://shop.test/bg.svg');
    expect(emptyShown()).toBe(false);
    expect(el().querySelector('ion-title')?.textContent?.trim()).toBe('Notification');
    expect(el().querySelector('.cart-button ion-badge')?.textContent?.trim()).toBe('3');
  });

  it('places the thumbnail: "right" at the end, "top" above, anything else at the start', () => {
    expect(['left', 'RIGHT', ' top ', '', undefined, 'centre', 7].map(thumbPlace)).toEqual([
      'start',
      'end',
      'top',
      'start',
      'start',
      'start',
      'start',
    ]);
  });

  it('entering leaves the badge alone until the reply; an empty or missing list shows the empty text', async () => {
    vettra.QVDeviceNotification.total = 4;
    let answer!: (result: ShopResult<unknown>) => void;
    shopApi.respond('notification', new Promise<ShopResult<unknown>>((resolve) => (answer = resolve)), {
      kind: 'ok',
      body: { BANNER_BG: 'http://shop.test/bg.svg' },
    });
    await enter();
    expect(badge.calls).toEqual([]);
    expect(emptyShown()).toBe(true);
    answer({ kind: 'ok', body: { NOTIFICATION: [] } });
    await done();
    fixture!.detectChanges();
    expect([vettra.QVDeviceNotification.total, badge.count]).toEqual([0, 0]);
    expect(el().querySelector('.notification-list')).not.toBeNull();
    expect(emptyShown()).toBe(true);

    vettra.QVDeviceNotification.total = 4;
    await enter();
    expect(el().querySelector('.notification-list')).toBeNull();
    expect(emptyShown()).toBe(true);
    expect(vettra.QVDeviceNotification.total).toBe(4);
  });

  it.each<[string, ShopResult<unknown>, string]>([
    ['another 2xx status', { kind: 'status', status: 201 }, SERVER_NOT_AVAILABLE],
    ['a failed request', { kind: 'failed', error: new Error('offline') }, CHECK_CONNECTION],
  ])('%s: the toast, and the list and count stay', async (_name, answer, toast) => {
    shopApi.ok('notification', { NOTIFICATION: [entry()] }).respond('notification', answer);
    await enter();
    await enter();
    expect(shopApi.toasts).toEqual([toast]);
    expect(items()).toHaveLength(1);
    expect(badge.count).toBe(1);
  });

  it('a tap opens the viewer as a modal that a tap outside does not close, and marks the entry read', async () => {
    shopApi.ok('notification', {
      BANNER_BG: 'http://shop.test/bg.svg',
      NOTIFICATION: [entry({ ID: 501, TYPE: 1, ALL_INFO: '<p>Info</p>', ALL_PAGES: ['a.svg', 'b.svg'] })],
    });
    shopApi.ok('setnotification', { status: '1' });
    await enter();
    el().querySelector<HTMLElement>('.notification-item')!.click();
    await done();
    fixture!.detectChanges();
    expect(presented).toEqual([
      [
        PhotoViewPage,
        {
          img: ['a.svg', 'b.svg'],
          type: 1,
          html_info: '<p>Info</p>',
          title: 'Flash Sale',
          bg_img: 'http://shop.test/bg.svg',
        },
        { backdropDismiss: false },
      ],
    ]);
    expect(shopApi.callsTo('setnotification').map((call) => call.body)).toEqual([
      { contactNo: '60123456789', id: 501 },
    ]);
    expect(items()[0].dot).toBe(false);
    expect([vettra.QVDeviceNotification.total, badge.count]).toEqual([0, 0]);

    // Again: nothing more to lower.
    el().querySelector<HTMLElement>('.notification-item')!.click();
    await done();
    expect(badge.count).toBe(0);
    expect(vettra.QVDeviceNotification.total).toBe(0);
  });

  it('without a stored number the mark-read still goes out with an empty contactNo; a failed one changes nothing', async () => {
    await storage.set('QVCONTACT', undefined);
    shopApi.ok('notification', { NOTIFICATION: [entry()] });
    shopApi.fail('setnotification');
    const page = await enter();
    page.view_image('p.svg', '0', '', 'Flash', 501);
    await done();
    fixture!.detectChanges();
    expect(shopApi.callsTo('setnotification').map((call) => call.body)).toEqual([{ contactNo: '', id: 501 }]);
    expect(items()[0].dot).toBe(true);
    expect(badge.count).toBe(1);
  });

  it('shows the footer only while footer_button is 1', async () => {
    shopApi.ok('notification', { NOTIFICATION: [] });
    config.footerShowHide = undefined;
    await enter();
    expect(el().querySelector('app-footer')).toBeNull();
    config.footerShowHide = 1;
    fixture!.detectChanges();
    expect(el().querySelector('app-footer')).not.toBeNull();
  });

  it('closes the refresh indicator 2000 ms after the pull', async () => {
    shopApi.ok('notification', { NOTIFICATION: [] });
    const page = await enter();
    vi.useFakeTimers();
    const complete = vi.fn();
    page.doRefresh({ target: { complete } });
    vi.advanceTimersByTime(1999);
    expect(complete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(complete).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
    await done();
    expect(shopApi.callsTo('notification')).toHaveLength(2);
  });
});
