/*
 * Follows an owned voucher from its parameters to what the screen renders, copies, pushes and
 * hands to the deep-link service. Before each test new fakes replace the device, toast and
 * navigation services, and open() puts the parameters on the component. The tests then click or
 * call page methods and read what the fakes recorded.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonNav, Platform, ToastController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { provideScreenRegistry } from '../../../app/screens';
import { Clipboard } from '../../../platform/clipboard';
import { FakeClipboard } from '../../../platform/clipboard.fake';
import { ScreenBrightness } from '../../../platform/screen-brightness';
import { FakeScreenBrightness } from '../../../platform/screen-brightness.fake';
import { FakeOverlayController } from '../../../providers/backend-fakes.fake';
import { ConfigProvider } from '../../../providers/config/config';
import { SharedDataProvider } from '../../../providers/shared-data/shared-data';
import { VettraproviderService } from '../../../providers/vettraprovider.service';
import { FakeConfig, FakeNav } from '../../../testing/fakes';
import { settle } from '../../../testing/shared-data-harness';
import { PhotoViewPage } from '../photo-view/photo-view';
import { COPIED, COPY_FAILED, VoucherDetailPage } from './voucher-detail';

/**
 * A complete voucher with a link on offer; tests spread it and override single fields. The two
 * barcode pictures differ so that a test can tell which one is used, and the terms mix allowed
 * markup with a script to show what the cleaning keeps.
 */
const PARAMS = {
  voucher_id: 3401,
  voucher_header: 'http://shop.test/coffee.svg',
  voucher_barcode: 'http://shop.test/bar.svg',
  voucher_barcode_v: 'http://shop.test/bar-v.svg',
  voucher_tnc: '<p>Dine-in <b>only</b></p><script>window.hacked = 1</script>',
  voucher_description: 'Free Coffee',
  voucher_promotion_categories: 'Dining',
  voucher_valid: '15 Mar 2026',
  voucher_value: '5.00',
  voucher_point: '50',
  voucher_code: 'CAFE-7Q2M-48',
  show_deeplink_btn: '1',
  deeplink_route: 'LocateUsPage',
  deeplink_route_type: '2',
};

describe('VoucherDetailPage', () => {
  let nav: FakeNav;
  let clipboard: FakeClipboard;
  let brightness: FakeScreenBrightness;
  let toasts: FakeOverlayController;
  // The Platform stub reads this flag on each call, so a test can still change it after the module
  // is configured.
  let android: boolean;
  let deepLinks: unknown[][];
  let fixture: ComponentFixture<VoucherDetailPage> | undefined;

  beforeEach(() => {
    nav = new FakeNav();
    clipboard = new FakeClipboard();
    brightness = new FakeScreenBrightness();
    toasts = new FakeOverlayController();
    android = false;
    deepLinks = [];
    // ToastProvider is not replaced, so the page's messages pass through the real one and end up
    // in the fake controller, where their final options can be read.
    TestBed.configureTestingModule({
      providers: [
        provideScreenRegistry(),
        provideTranslateService(),
        { provide: IonNav, useValue: nav },
        { provide: Clipboard, useValue: clipboard },
        { provide: ScreenBrightness, useValue: brightness },
        { provide: ToastController, useValue: toasts },
        { provide: Platform, useValue: { is: (name: string) => name === 'android' && android } },
        {
          provide: VettraproviderService,
          useValue: { app_deeplink: (type: unknown, route: unknown) => deepLinks.push([type, route]) },
        },
        { provide: SharedDataProvider, useValue: { selectedFooterPage: 'HomePage' } },
        { provide: ConfigProvider, useValue: Object.assign(new FakeConfig(), { defaultIcons: true }) },
      ],
    });
  });

  // Clearing the variable keeps a later test that fails before open() from destroying the same
  // fixture twice.
  afterEach(() => {
    fixture?.destroy();
    fixture = undefined;
  });

  function open(params: Record<string, unknown> = PARAMS): VoucherDetailPage {
    fixture = TestBed.createComponent(VoucherDetailPage);
    // ngOnInit copies the inputs into the displayed fields once, during the first change
    // detection, so they must be in place before it runs.
    Object.assign(fixture.componentInstance, params);
    fixture.detectChanges();
    return fixture.componentInstance;
  }
  const el = (): HTMLElement => fixture!.nativeElement;
  // Gives null for an element that is absent, which keeps it apart from one that is there but
  // empty.
  const text = (selector: string) => el().querySelector(selector)?.textContent?.trim() ?? null;

  it('shows the picture, band, barcode, copy line and the cleaned terms', () => {
    open();
    expect(el().querySelector('.voucher-header')?.getAttribute('src')).toBe('http://shop.test/coffee.svg');
    expect([text('.voucher-categories'), text('.voucher-description'), text('.voucher-valid')]).toEqual([
      'Dining',
      'Free Coffee',
      '15 Mar 2026',
    ]);
    // The picture shown comes from voucher_barcode_v, not from voucher_barcode.
    expect(el().querySelector('.voucher-barcode')?.getAttribute('src')).toBe('http://shop.test/bar-v.svg');
    expect(text('.copy-code')).toBe('Click to copy voucher code');
    const terms = el().querySelector('.voucher-tnc')!;
    expect(terms.querySelector('b')?.textContent).toBe('only');
    expect(terms.innerHTML).not.toContain('script');
    expect(text('ion-title')).toContain('My Voucher');
  });

  it('leaves the header out without a header picture', () => {
    // An empty address must leave out the whole image element, not render one without a picture.
    open({ ...PARAMS, voucher_header: '' });
    expect(el().querySelector('.voucher-header')).toBeNull();
  });

  it('opens the barcode full screen', async () => {
    open();
    el().querySelector<HTMLElement>('.voucher-barcode')!.click();
    await settle();
    expect(nav.calls).toEqual([
      { method: 'push', screen: PhotoViewPage, params: { img: 'http://shop.test/bar-v.svg', barcode: 'barcode' } },
    ]);
  });

  // Three attempts give two recorded copies and three toasts: the failing one adds nothing to the
  // clipboard record but still answers the member.
  it('copies the code each time and says so; a failed copy asks to try again', async () => {
    const page = open();
    await page.copy_to_clipboard();
    await page.copy_to_clipboard();
    clipboard.failing = true;
    await page.copy_to_clipboard();
    expect(clipboard.copies).toEqual(['CAFE-7Q2M-48', 'CAFE-7Q2M-48']);
    // Above the screen's footer.
    const positionAnchor = el().querySelector('ion-footer');
    // The page passes only the duration and the position. The footer anchor is added on the way to
    // the controller, so this also checks that the toast does not cover the footer.
    expect(toasts.presentedOptions()).toEqual([
      { message: COPIED, duration: 2000, position: 'bottom', positionAnchor },
      { message: COPIED, duration: 2000, position: 'bottom', positionAnchor },
      { message: COPY_FAILED, duration: 2000, position: 'bottom', positionAnchor },
    ]);
  });

  // Both the offer and a route are needed. Each row overrides fields of the complete voucher, so a
  // hidden button can be put down to the one field it changes.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a link offered as "1"', {}, true],
    ['a link offered as 1', { show_deeplink_btn: 1 }, true],
    ['no offer', { show_deeplink_btn: '0' }, false],
    ['a missing offer', { show_deeplink_btn: undefined }, false],
    ['an empty route', { deeplink_route: '' }, false],
  ])('"bring me there" with %s', (_case, fields, shown) => {
    open({ ...PARAMS, ...fields });
    const button = el().querySelector<HTMLElement>('.deep-link');
    expect(button !== null).toBe(shown);
    // Without a button there is nothing to click, so the rows that expect none end here.
    if (!shown) return;
    button!.click();
    // The type goes first and the route second, which is the reverse of how the names read in the
    // parameters.
    expect(deepLinks).toEqual([['2', 'LocateUsPage']]);
  });

  // The hook keeps no memory of earlier calls: leaving twice on Android sets -1 twice, and on
  // other platforms the brightness service is not touched.
  it.each([
    ['on Android hands the brightness back to the system', true, [-1, -1]],
    ['elsewhere leaves it alone', false, []],
  ])('each time it has left, %s', (_case, onAndroid, levels) => {
    android = onAndroid;
    const page = open();
    page.ionViewDidLeave();
    page.ionViewDidLeave();
    expect(brightness.levels).toEqual(levels);
  });
});
