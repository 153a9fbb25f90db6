/*
 * Tests the contact mail in two layers. The first block calls the address and reply helpers
 * directly; the second mounts the page with fakes for loading, maps and navigation, and with
 * Angular's HTTP testing controller in place of the network. A sending test opens the page, fills
 * the form, submits, takes the one waiting request and answers it, then lets the page settle
 * before reading the screen. The config object is handed over by reference, which lets the map
 * test alter it before opening the page.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { provideScreenRegistry } from '../../app/screens';
import { MapsScript } from '../../platform/maps-script';
import { FakeMapsScript } from '../../platform/maps-script.fake';
import { ConfigProvider } from '../../providers/config/config';
import { LoadingProvider } from '../../providers/loading/loading';
import { SharedDataProvider } from '../../providers/shared-data/shared-data';
import { STORE_URL, settle } from '../../testing/shared-data-harness';
import { FakeLoading, FakeNav } from '../../testing/fakes';
import { contactMailAddress, replyText } from './contact-mail';
import { ContactUsPage } from './contact-us';

/**
 * Serves as a prefix: the query is part of the request's url string, so pending can find a mail
 * whatever its field values are.
 */
const MAIL = `${STORE_URL}api/appusers/send_mail/`;

describe('contact mail address', () => {
  it('percent-encodes every field, so "&" and "=" arrive whole', () => {
    const address = contactMailAddress(STORE_URL, { email: 'a+b@x.my', name: 'Aina & Co', message: 'a=b&c?d #1' });
    // "&" becomes %26, "=" %3D, "#" %23 and "+" %2B. A bare "+" would be read back as a space, and
    // a bare "#" would cut the query short.
    expect(address).toBe(`${MAIL}?tzewdoph=gila&email=a%2Bb%40x.my&name=Aina%20%26%20Co&message=a%3Db%26c%3Fd%20%231`);
    const query = new URL(address).searchParams;
    expect([query.get('email'), query.get('name'), query.get('message')]).toEqual([
      'a+b@x.my',
      'Aina & Co',
      'a=b&c?d #1',
    ]);
  });

  it.each<[unknown, string]>([
    ['Sent', 'Sent'],
    [{ status: 'ok' }, '{"status":"ok"}'],
    [1, '1'],
    [false, 'false'],
    [null, 'null'],
  ])('writes the reply %j out as %s', (value, text) => {
    // A string comes back without added quotes, while the other values go through JSON.stringify,
    // so null turns into the text "null".
    expect(replyText(value)).toBe(text);
  });
});

describe('ContactUsPage', () => {
  let fixture: ComponentFixture<ContactUsPage>;
  let http: HttpTestingController;
  let maps: FakeMapsScript;
  let loading: FakeLoading;
  let config: Record<string, unknown>;

  beforeEach(() => {
    maps = new FakeMapsScript();
    loading = new FakeLoading();
    config = { url: STORE_URL, googleMapId: '', address: undefined, email: undefined, phoneNo: undefined };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        provideScreenRegistry(),
        { provide: IonNav, useValue: new FakeNav() },
        { provide: ConfigProvider, useValue: config },
        { provide: LoadingProvider, useValue: loading },
        { provide: MapsScript, useValue: maps },
        { provide: SharedDataProvider, useValue: { cartquantity: 0 } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => fixture?.destroy());

  function open(): ContactUsPage {
    fixture = TestBed.createComponent(ContactUsPage);
    fixture.detectChanges();
    return fixture.componentInstance;
  }
  // A function rather than a constant, because fixture has no value until open has run.
  const el = (): HTMLElement => fixture.nativeElement;
  const sendDisabled = () => {
    // Draws first, since the button's disabled state follows the form only after change detection.
    fixture.detectChanges();
    return (el().querySelector('ion-button.send-button') as HTMLIonButtonElement).disabled;
  };
  // Null means the line is not drawn at all, which differs from a line drawn with no text.
  const messageLine = () => el().querySelector('.message-line')?.textContent?.trim() ?? null;
  // The given values are spread last and win, so a case can replace one field and leave the other
  // two filled.
  const fill = (page: ContactUsPage, values: Partial<Record<'name' | 'email' | 'message', string>>) =>
    page.contact.patchValue({ name: 'Aina', email: 'aina@example.com', message: 'Hello', ...values });

  function pending(): TestRequest {
    // expectOne fails on no match and on several, and takes the request off the waiting list, so a
    // later http.verify complains only about further requests.
    const request = http.expectOne((r) => r.url.startsWith(MAIL));
    expect(request.request.method).toBe('GET');
    expect(request.request.body).toBeNull();
    return request;
  }

  async function answered(): Promise<void> {
    // The page handles the answer in asynchronous steps after the flush; they must finish before
    // the drawing can show the new state.
    await settle();
    fixture.detectChanges();
  }

  it('shows the three contact lines without text and loads no map with the built-in settings', () => {
    open();
    const lines = [...el().querySelectorAll('.contact-line')];
    // address, email and phoneNo are undefined here, so each line must keep its icon and print
    // nothing, not the word "undefined".
    expect(lines.map((line) => [line.querySelector('ion-icon') !== null, line.textContent?.trim()])).toEqual([
      [true, ''],
      [true, ''],
      [true, ''],
    ]);
    expect(el().querySelector('.map-area')!.children).toHaveLength(0);
    expect(maps.shown).toEqual([]);
    expect(messageLine()).toBeNull();
  });

  it.each<[string, Partial<Record<'name' | 'email' | 'message', string>>, boolean]>([
    ['all three filled', {}, true],
    ['no name', { name: '' }, false],
    ['no e-mail address', { email: '' }, false],
    ['no message', { message: '' }, false],
    ['blanks count as text, any e-mail form', { name: ' ', email: 'not an address', message: ' ' }, true],
  ])('"Send" with %s: enabled %s', (_case, values, enabled) => {
    const page = open();
    expect(sendDisabled()).toBe(true);
    fill(page, values);
    expect(sendDisabled()).toBe(!enabled);
    // submit is called directly even where the button is disabled: with a field missing,
    // http.verify must find no request, so the method has to hold back by itself.
    void page.submit();
    // The inner quotes make the reply valid JSON, which mailOutcome requires before it counts a
    // 2xx answer as sent.
    if (enabled) pending().flush('"ok"');
    http.verify();
  });

  it('sends once while a message is on its way, then empties the form and shows the reply', async () => {
    const page = open();
    fill(page, { name: 'Aina & Co', message: 'a=b&c' });
    void page.submit();
    expect(page.sending).toBe(true);
    expect(sendDisabled()).toBe(true);
    // Had this second call sent as well, expectOne inside pending would find two requests and
    // fail.
    void page.submit();
    const request = pending();
    http.verify();
    expect(request.request.urlWithParams).toBe(
      `${MAIL}?tzewdoph=gila&email=aina%40example.com&name=Aina%20%26%20Co&message=a%3Db%26c`,
    );
    // A single entry although submit ran twice: the ignored call must not start the loading
    // indicator again.
    expect(loading.autoHides()).toEqual([2000]);

    request.flush(JSON.stringify('Thank you, Aina. Your message has been sent.'));
    await answered();
    expect(page.contact.getRawValue()).toEqual({ name: '', email: '', message: '' });
    // The emptied form fails the same condition as an untouched one, so "Send" is disabled
    // although nothing is on its way any more.
    expect(sendDisabled()).toBe(true);
    expect(messageLine()).toBe('Thank you, Aina. Your message has been sent.');
  });

  it('a failure with a JSON error shows the error and keeps what was typed', async () => {
    const page = open();
    fill(page, {});
    void page.submit();
    pending().flush(JSON.stringify({ status: 'error', error: 'Please fill in your name.' }), {
      status: 400,
      statusText: 'Bad Request',
    });
    await answered();
    // The 400 answer still has a JSON body, and its error text becomes the message line. The typed
    // message stays and "Send" is enabled again, so the user can correct the form and retry.
    expect(messageLine()).toBe('Please fill in your name.');
    expect(page.contact.getRawValue().message).toBe('Hello');
    expect(sendDisabled()).toBe(false);
  });

  // The HTML bodies fail to parse as JSON, even with status 200, and the last body parses but has
  // no error field; mailOutcome then returns sent: false without a text, so there is nothing to
  // replace the message line with.
  it.each<[string, (request: TestRequest) => void]>([
    ['no answer', (r) => r.error(new ProgressEvent('error'), { status: 0 })],
    ['an error page', (r) => r.flush('<html>502</html>', { status: 502, statusText: 'Bad Gateway' })],
    ['a success that is not JSON', (r) => r.flush('<html>ok</html>')],
    ['an error JSON without `error`', (r) => r.flush('{"status":"error"}', { status: 500, statusText: 'X' })],
  ])('a failure with %s keeps the previous message line and the form', async (_case, reply) => {
    const page = open();
    // Set by hand so that a line left alone can be told from one that was cleared or never drawn.
    page.errorMessage = 'Earlier reply';
    fill(page, {});
    void page.submit();
    reply(pending());
    await answered();
    expect(messageLine()).toBe('Earlier reply');
    expect(page.contact.getRawValue().name).toBe('Aina');
    expect(page.sending).toBe(false);
  });

  it('shows the reply as text, never as markup', async () => {
    const page = open();
    fill(page, {});
    void page.submit();
    pending().flush(JSON.stringify('<img src=x onerror="window.__contactRan=1">Sent'));
    await answered();
    // Bound as HTML, the reply would create an img element here; as text, its angle brackets
    // appear literally in the line.
    expect(el().querySelector('.message-line img')).toBeNull();
    expect(messageLine()).toBe('<img src=x onerror="window.__contactRan=1">Sent');
  });

  it('with a maps key, asks for the map in the map area, centred on the shop with its address', () => {
    // Latitude and longitude are given as text but expected as numbers, so '3.1390' must arrive as
    // 3.139.
    Object.assign(config, { googleMapId: 'key-1', latitude: '3.1390', longitude: '101.6869', address: '1 Jalan Demo' });
    open();
    expect(maps.shown).toHaveLength(1);
    // Compared by identity: the map has to be placed in the element this page drew, not in a
    // similar one.
    expect(maps.shown[0].area).toBe(el().querySelector('.map-area'));
    expect(maps.shown[0].options).toEqual({ key: 'key-1', latitude: 3.139, longitude: 101.6869, info: '1 Jalan Demo' });
  });
});
