/*
 * Covers the policies screen and two screens that show a single text from the settings. The
 * policies screen loads its texts over HTTP when it is created, so its tests supply a reply and
 * then look at the kept texts, the recorded screen pushes and the recorded toasts. The terms and
 * refund screens make no request in these tests: they take their HTML from a stubbed config, sit
 * inside a modal element and share one table-driven suite.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { provideScreenRegistry } from '../../app/screens';
import { ConfigProvider } from '../../providers/config/config';
import { CHECK_CONNECTION } from '../../providers/shop-api';
import { ToastProvider } from '../../providers/toast/toast';
import { VettraproviderService } from '../../providers/vettraprovider.service';
import { STORE_URL, settle } from '../../testing/shared-data-harness';
import { FakeNav } from '../../testing/fakes';
import { PhotoViewPage } from '../modal/photo-view/photo-view';
import { RefundPolicyPage } from '../refund-policy/refund-policy';
import { TermServicesPage } from '../term-services/term-services';
import { PrivacyPolicyPage } from './privacy-policy';

/**
 * Matched in full, so the test also fixes how the stubbed store address and the route are joined.
 */
const POLICY = `${STORE_URL}wp-json/wp/v1/getpolicy`;
/**
 * Each text is different, so a link wired to the wrong member would show up in the pushes.
 */
const TEXTS = { privacy_policy: '<p>Privacy</p>', return_policy: '<p>Return</p>', shipping_policy: '<p>Shipping</p>' };

describe('PrivacyPolicyPage', () => {
  let fixture: ComponentFixture<PrivacyPolicyPage>;
  let http: HttpTestingController;
  let nav: FakeNav;
  let toasts: { message: string; options: unknown }[];

  beforeEach(() => {
    nav = new FakeNav();
    toasts = [];
    // The screen registry is provided so that the name 'PhotoViewPage' resolves to the class the
    // assertions compare with. The toast stub only records its arguments; the page does not use
    // what `show` returns.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        provideScreenRegistry(),
        { provide: IonNav, useValue: nav },
        { provide: VettraproviderService, useValue: { QVRestAPI_URL2: STORE_URL } },
        {
          provide: ToastProvider,
          useValue: { show: (message: string, options: unknown) => void toasts.push({ message, options }) },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  // Destroying twice does no harm, which matters for the test that already destroys its own page.
  afterEach(() => fixture?.destroy());

  // Takes a function instead of a body, so a test can flush a reply, set a status or raise a
  // network error. The request is there after the first change detection, because `ngOnInit` sends
  // it; settling then lets `getPolicy` finish before the page is rendered again.
  async function open(reply: (request: TestRequest) => void): Promise<PrivacyPolicyPage> {
    fixture = TestBed.createComponent(PrivacyPolicyPage);
    fixture.detectChanges();
    const request = http.expectOne(POLICY);
    expect(request.request.method).toBe('GET');
    expect(request.request.body).toBeNull();
    reply(request);
    await settle();
    fixture.detectChanges();
    return fixture.componentInstance;
  }
  const tap = (line: string) => (fixture.nativeElement.querySelector(`.policy-link.${line}`) as HTMLElement).click();
  // Reduces each recorded call to its screen and parameters, so other details of a push do not
  // affect the comparison.
  const pushes = () => nav.calls.map((call) => [call.screen, call.params]);

  it('shows the three lines in English and opens each text in the viewer under its title', async () => {
    // The body is flushed as JSON text because the page parses it in a step of its own, after the
    // request has succeeded.
    await open((r) => r.flush(JSON.stringify(TEXTS)));
    const lines = [...fixture.nativeElement.querySelectorAll('.policy-link')].map((e: Element) =>
      e.textContent?.trim(),
    );
    // No translations are loaded, and the translation library then gives back the key itself.
    expect(lines).toEqual(['View Privacy Policy', 'View Return or Refund Policy', 'View Shipping Policy']);
    tap('privacy');
    tap('return');
    tap('shipping');
    await settle();
    expect(pushes()).toEqual([
      [PhotoViewPage, { html_info: '<p>Privacy</p>', tnc: 'TNC', title: 'Privacy Policy' }],
      [PhotoViewPage, { html_info: '<p>Return</p>', tnc: 'TNC', title: 'Return or Refund Policy' }],
      [PhotoViewPage, { html_info: '<p>Shipping</p>', tnc: 'TNC', title: 'Shipping Policy' }],
    ]);
  });

  it('keeps any 2xx JSON answer; a missing member opens an empty text', async () => {
    const page = await open((r) =>
      r.flush(JSON.stringify({ privacy_policy: '<p>P</p>' }), { status: 201, statusText: 'Created' }),
    );
    // The reply is kept as it came, with no defaults filled in; the missing texts are dealt with
    // only when a link is tapped.
    expect(page.policies).toEqual({ privacy_policy: '<p>P</p>' });
    tap('shipping');
    await settle();
    // `show` checks only that a reply was kept, not that it has the member, so the viewer still
    // opens and `policyText` turns the missing value into "".
    expect(pushes()).toEqual([[PhotoViewPage, { html_info: '', tnc: 'TNC', title: 'Shipping Policy' }]]);
    expect(toasts).toEqual([]);
  });

  // The last column says whether a toast is expected. The first two rows fail in the request
  // itself and show one; the other two arrive with status 200 and are dropped quietly, one in
  // `asJson` and one in `readPolicyTexts`, since `false` is valid JSON but no record.
  it.each<[string, (request: TestRequest) => void, boolean]>([
    ['no answer', (r) => r.error(new ProgressEvent('error'), { status: 0 }), true],
    ['an error status', (r) => r.flush('{"code":"x"}', { status: 500, statusText: 'Error' }), true],
    ['a body that is not JSON', (r) => r.flush('<html></html>'), false],
    ['JSON that is no record', (r) => r.flush('false'), false],
  ])('after %s the links open nothing', async (_case, reply, toast) => {
    const page = await open(reply);
    expect(page.policies).toBeUndefined();
    tap('privacy');
    await settle();
    expect(nav.calls).toEqual([]);
    expect(toasts).toEqual(
      toast ? [{ message: CHECK_CONNECTION, options: { duration: 2000, position: 'bottom' } }] : [],
    );
  });

  it('opens nothing while the reply is on its way, and a reply after the screen is gone changes nothing', async () => {
    fixture = TestBed.createComponent(PrivacyPolicyPage);
    fixture.detectChanges();
    // Tapped before any reply has come, so `policies` is unset and `show` returns early.
    tap('privacy');
    const page = fixture.componentInstance;
    fixture.destroy();
    // The request outlives the screen and can still be answered; `getPolicy` then stops at its
    // `destroyed` check and stores nothing.
    http.expectOne(POLICY).flush(JSON.stringify(TEXTS));
    await settle();
    expect(page.policies).toBeUndefined();
    expect(nav.calls).toEqual([]);
  });
});

// `key` names the config setting each screen reads, and `as const` keeps it and the class as exact
// types instead of widening the rows.
describe.each([
  ['TermServicesPage', TermServicesPage, 'termServices', 'Term and Services'],
  ['RefundPolicyPage', RefundPolicyPage, 'refundPolicy', 'Refund Policy'],
] as const)('%s', (_name, screen, key, title) => {
  let fixture: ComponentFixture<TermServicesPage>;

  // Builds the screen inside an `ion-modal` in the document, giving the closing test an enclosing
  // modal to find. The element is moved there before the first change detection, so the screen is
  // already in place when it initialises.
  function render(html: unknown): HTMLElement {
    const modal = document.createElement('ion-modal');
    document.body.appendChild(modal);
    TestBed.configureTestingModule({
      providers: [provideTranslateService(), { provide: ConfigProvider, useValue: { [key]: html } }],
    });
    // Both screens are driven through one fixture type; the cast is enough because the tests use
    // only what the two have in common.
    fixture = TestBed.createComponent(screen as typeof TermServicesPage);
    modal.appendChild(fixture.nativeElement);
    fixture.detectChanges();
    return fixture.nativeElement;
  }

  afterEach(() => {
    fixture?.destroy();
    // The modals were added to the document by hand and would otherwise still be there for the
    // next test.
    document.querySelectorAll('ion-modal').forEach((modal) => modal.remove());
  });

  it('shows its title over an empty body with the built-in setting', () => {
    const el = render('');
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe(title);
    expect(el.querySelector('.policy-text')?.innerHTML).toBe('');
  });

  it('shows the setting as HTML without its scripts and handlers', () => {
    const el = render(
      '<h3>Terms</h3><script>window.__policyRan = 1</script><img src="x" onerror="window.__policyRan = 1">',
    );
    const body = el.querySelector('.policy-text')!;
    expect(body.querySelector('h3')?.textContent).toBe('Terms');
    expect(body.querySelector('script')).toBeNull();
    // Also proves that the image itself was kept: had it been removed, the optional call would
    // give undefined, not false.
    expect(body.querySelector('img')?.hasAttribute('onerror')).toBe(false);
  });

  it('closes its modal', async () => {
    const el = render('');
    const modal = el.closest('ion-modal')! as HTMLIonModalElement;
    const dismiss = vi.fn().mockResolvedValue(true);
    Object.assign(modal, { dismiss });
    expect(await fixture.componentInstance.dismiss()).toBe(true);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});
