/*
 * Runs the store locator page against fakes for storage, shop requests, position and maps
 * launcher, then tests its pure rules on their own. A page test sets the stored contact, the
 * location check and the queued replies first, because creating the page starts the requests at
 * once. It then lets the asynchronous chain run out, redraws, and compares request bodies, drawn
 * cards, frame address, toasts and opened links. The rule tests at the end need no page and pass
 * their hosts in directly.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { provideScreenRegistry } from '../../app/screens';
import { environment } from '../../environments/environment';
import { Geolocation } from '../../platform/geolocation';
import { FakeGeolocation } from '../../platform/geolocation.fake';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { MapsLauncher } from '../../platform/maps-launcher';
import { FakeMapsLauncher } from '../../platform/maps-launcher.fake';
import { ConfigProvider } from '../../providers/config/config';
import { SharedDataProvider } from '../../providers/shared-data/shared-data';
import { CHECK_CONNECTION, SERVER_NOT_AVAILABLE, ShopApi, ShopResult } from '../../providers/shop-api';
import { FakeShopApi } from '../../providers/shop-api.fake';
import { VettraproviderService } from '../../providers/vettraprovider.service';
import { settle } from '../../testing/shared-data-harness';
import { FakeConfig, FakeKeyValueStorage, FakeNav } from '../../testing/fakes';
import { LocatePage } from './locate';
import { directionsAddress, isTrustedMapFrame, newStoreLocationForm, shortAddress } from './locate-rules';

/**
 * The page starts its loading without handing back a promise, so there is nothing to await. Six
 * rounds of settling plus a zero timeout let the chain of contact read, first request, location
 * check, position read and second request run to its end. The fixed number of rounds also lets a
 * test finish when one of those promises never settles.
 */
async function done(): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await settle();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

const HOST = environment.mapsEmbedHost;
/**
 * Built the way embedBaseAddress builds it, except that the host goes in unchanged; the two agree
 * as long as the configured host ends without a slash.
 */
const EMBED = `${HOST}/maps/embed/v1/place?key=${encodeURIComponent(environment.googleMapsKey)}&q=`;
const OVERVIEW = `${HOST}/maps/embed/v1/place?q=stores`;
const DIRECTIONS = `${environment.mapsDirectionsHost}/maps`;

/**
 * The overrides are spread last, so a field given by a test wins over the default.
 */
const store = (fields: Record<string, unknown> = {}) => ({
  shop_name: 'Ovira Mid Valley',
  shop_address: 'Mid Valley Megamall, Kuala Lumpur',
  shop_image: 'http://shop.test/mid-valley.svg',
  shop_lnl: '3.1179,101.6776',
  distance: '1.2 km',
  shop_open_time: '10:00 AM',
  shop_close_time: '10:00 PM',
  shop_operate_status: 'Open',
  shop_contact: '+60 3-2282 1234',
  ...fields,
});
/**
 * An undefined `map` falls back to OVERVIEW here, so a reply without a map address has to be
 * written out by hand.
 */
const reply = (stores: unknown[] = [store()], map: unknown = OVERVIEW) => ({ LOCATION_MAP: map, LOCATION: stores });

/**
 * A reply the test delivers when it chooses. The promise executor runs synchronously, so `release`
 * is set before it is returned.
 */
function held(): { answer: Promise<ShopResult<any>>; release: (result: ShopResult<any>) => void } {
  let release!: (result: ShopResult<any>) => void;
  const answer = new Promise<ShopResult<any>>((resolve) => (release = resolve));
  return { answer, release };
}

describe('LocatePage', () => {
  let storage: FakeKeyValueStorage;
  let shopApi: FakeShopApi;
  let geolocation: FakeGeolocation;
  let maps: FakeMapsLauncher;
  let check: () => Promise<boolean>;
  let vettra: { QVVarable: { contactno: string }; currentPage: string; QVLocation_Checking: () => Promise<boolean> };
  let fixture: ComponentFixture<LocatePage> | undefined;

  beforeEach(() => {
    storage = new FakeKeyValueStorage();
    shopApi = new FakeShopApi();
    geolocation = new FakeGeolocation();
    // The negative longitude shows that the sign survives the conversion to text.
    geolocation.position = { coords: { latitude: 3.139, longitude: -101.6869 }, timestamp: 0 };
    maps = new FakeMapsLauncher();
    check = () => Promise.resolve(true);
    // The check goes through a closure that reads `check` at call time, so a test can still
    // replace it after this setup, as long as it does so before open().
    vettra = { QVVarable: { contactno: 'QVCONTACT' }, currentPage: 'home', QVLocation_Checking: () => check() };
    TestBed.configureTestingModule({
      providers: [
        provideScreenRegistry(),
        provideTranslateService(),
        { provide: IonNav, useValue: new FakeNav() },
        { provide: KeyValueStorage, useValue: storage },
        { provide: ShopApi, useValue: shopApi },
        { provide: Geolocation, useValue: geolocation },
        { provide: MapsLauncher, useValue: maps },
        { provide: VettraproviderService, useValue: vettra },
        { provide: SharedDataProvider, useValue: { selectedFooterPage: 'HomePage' } },
        { provide: ConfigProvider, useValue: Object.assign(new FakeConfig(), { defaultIcons: true }) },
      ],
    });
  });

  afterEach(() => {
    // Not every test creates a page, the rule tests for instance use none, hence the optional call
    // and the reset.
    fixture?.destroy();
    fixture = undefined;
  });

  // The first detectChanges runs ngOnInit and with it the loading; the redraw then shows what the
  // replies left. Replies must be queued before this call.
  async function open(): Promise<LocatePage> {
    fixture = TestBed.createComponent(LocatePage);
    fixture.detectChanges();
    await redraw();
    return fixture.componentInstance;
  }
  async function redraw(): Promise<void> {
    await done();
    fixture!.detectChanges();
  }
  const el = (): HTMLElement => fixture!.nativeElement;
  const frame = () => el().querySelector('iframe')?.getAttribute('src') ?? null;
  const names = () => [...el().querySelectorAll('.store-name')].map((node) => node.textContent!.trim());
  // The page posts a copy of its form each time, so a position read later does not change the
  // bodies already recorded.
  const bodies = () => shopApi.callsTo('storelocation').map((call) => call.body);

  it('asks at once without a position, then again with the latitude in `lot` and the longitude in `lat`', async () => {
    // The key is the one `QVVarable.contactno` names in the setup; the page reads it before its
    // first request.
    await storage.set('QVCONTACT', '60123456789');
    shopApi.ok('storelocation', reply([store({ shop_name: 'First' })]), reply([store({ shop_name: 'Second' })]));
    const page = await open();
    expect(bodies()).toEqual([
      { lot: '', lat: '', contactno: '60123456789' },
      { lot: '3.139', lat: '-101.6869', contactno: '60123456789' },
    ]);
    // toEqual ignores the order of keys, so the order of the fields is compared separately.
    expect(Object.keys(bodies()[0] as object)).toEqual(['lot', 'lat', 'contactno']);
    expect(geolocation.calls).toEqual([{ timeout: 10000, maximumAge: 10000 }]);
    expect(names()).toEqual(['Second']);
    expect(frame()).toBe(OVERVIEW);

    // A refresh's first request already carries the last position read.
    page.doRefresh({ complete: () => undefined });
    await redraw();
    expect(bodies()[2]).toEqual({ lot: '3.139', lat: '-101.6869', contactno: '60123456789' });
  });

  // Three ways for CheckLocation to end before its own request: the check rejects, it stays
  // pending, or the check passes and the position read throws. The request sent without a position
  // does not depend on any of them.
  it.each([
    ['a rejected check', () => Promise.reject('denied===accuracy'), null],
    ['a check that never settles', () => new Promise<boolean>(() => undefined), null],
    ['a failed position read', () => Promise.resolve(true), { code: 3, message: 'timeout' }],
  ])('%s: one request without a position, its list kept', async (_case, checking, failure) => {
    check = checking as () => Promise<boolean>;
    geolocation.failure = failure;
    // CheckLocation logs a rejected check and a failed read; the spy keeps that out of the test
    // output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    shopApi.ok('storelocation', reply());
    await open();
    expect(bodies()).toEqual([{ lot: '', lat: '', contactno: '' }]);
    expect(names()).toEqual(['Ovira Mid Valley']);
    expect(shopApi.toasts).toEqual([]);
    log.mockRestore();
  });

  it('draws a card per store: picture, name, a cut address, distance, hours, status, phone and the buttons', async () => {
    const fifty = 'A'.repeat(50);
    // A rejected check stops the page after its first request, so a single reply decides what is
    // drawn.
    check = () => Promise.reject('no');
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    shopApi.ok('storelocation', reply([store({ shop_address: fifty }), store({ shop_address: fifty + 'B' })]));
    await open();
    const card = el().querySelector('.store-card')!;
    const texts = [...el().querySelectorAll('.store-address')].map((node) => node.textContent!.trim());
    // 50 characters stay whole, while 51 are cut back to the first 50 plus "...".
    expect(texts).toEqual([fifty, fifty + '...']);
    expect(card.querySelector('img')!.getAttribute('src')).toBe('http://shop.test/mid-valley.svg');
    expect(card.querySelector('.store-distance')!.textContent!.trim()).toBe('1.2 km');
    expect(card.querySelector('.store-hours-text')!.textContent!.trim()).toBe('10:00 AM - 10:00 PM');
    expect(card.querySelector('.store-status')!.textContent!.trim()).toBe('Open');
    expect(card.querySelector('.store-contact')!.textContent!.trim()).toBe('+60 3-2282 1234');
    expect(card.querySelector('.direction-button')!.textContent!.trim()).toBe('Direction');
    // Compared without trimming, because the trailing space belongs to the label.
    expect(card.querySelector('.call-button')!.textContent).toBe('Call ');
    vi.restoreAllMocks();
  });

  it('a card tap shows its store in the frame; the buttons act and switch the frame too; a reply puts the overview back', async () => {
    check = () => Promise.reject('no');
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    shopApi.ok('storelocation', reply([store(), store({ shop_lnl: 'Ovira JB & Co', shop_contact: '07-222 9012' })]));
    const page = await open();
    const cards = el().querySelectorAll<HTMLElement>('.store-card');
    // The click lands on an element inside the card and reaches the card's handler by bubbling.
    cards[0].querySelector<HTMLElement>('.store-status')!.click();
    fixture!.detectChanges();
    expect(frame()).toBe(EMBED + '3.1179%2C101.6776');

    // A double tap on Direction opens the maps app once.
    cards[1].querySelector<HTMLElement>('.direction-button')!.click();
    cards[1].querySelector<HTMLElement>('.direction-button')!.click();
    // makeCall does not go through the busy guard, so the phone link opens even while the guard
    // still holds the direction buttons.
    cards[1].querySelector<HTMLElement>('.call-button')!.click();
    fixture!.detectChanges();
    expect(frame()).toBe(EMBED + 'Ovira%20JB%20%26%20Co');
    // No position was read, so the start is the literal "My+Location". The place and the number
    // are percent-encoded: a space becomes %20 and "&" becomes %26, which keeps the "&" from
    // starting a new query parameter.
    expect(maps.opened).toEqual([`${DIRECTIONS}?saddr=My+Location&daddr=(Ovira%20JB%20%26%20Co)`, 'tel:07-222%209012']);

    page.doRefresh();
    await redraw();
    expect(frame()).toBe(OVERVIEW);
    vi.restoreAllMocks();
  });

  it.each([
    ['"javascript:"', 'javascript:alert(1)'],
    ['another host', 'https://evil.test/maps/embed/v1/place?q=x'],
    ['no text', 42],
    ['missing', undefined],
  ])('a map address on %s gets no frame', async (_case, map) => {
    check = () => Promise.reject('no');
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Written out instead of using reply(), whose default would replace the undefined address with
    // OVERVIEW.
    shopApi.ok('storelocation', { LOCATION_MAP: map, LOCATION: [store()] });
    await open();
    expect(el().querySelector('iframe')).toBeNull();
    // A refused map address costs only the frame; the cards come from LOCATION and are still
    // drawn.
    expect(names()).toEqual(['Ovira Mid Valley']);
    vi.restoreAllMocks();
  });

  it('a late reply to the request without a position does not replace the list with one', async () => {
    const first = held();
    // The first request stays open while the second, sent after the position read, is answered.
    shopApi.respond('storelocation', first.answer, { kind: 'ok', body: reply([store({ shop_name: 'Nearest' })]) });
    await open();
    // This reply belongs to turn one, but turn two has been handed out since, so PageDataLoad
    // returns before touching the list or the frame.
    first.release({ kind: 'ok', body: reply([store({ shop_name: 'Unsorted' })]) });
    await redraw();
    expect(bodies()).toHaveLength(2);
    expect(names()).toEqual(['Nearest']);
  });

  it.each([
    ['another status', { kind: 'status', status: 204 }, [SERVER_NOT_AVAILABLE, SERVER_NOT_AVAILABLE]],
    ['a failed request', { kind: 'failed', error: new Error('offline') }, [CHECK_CONNECTION, CHECK_CONNECTION]],
  ])('%s after a list keeps it and toasts once per request', async (_case, failure, toasts) => {
    // Opening the page uses both good replies, one per request; the failure is left for the two
    // requests of the refresh.
    shopApi.ok('storelocation', reply(), reply()).respond('storelocation', failure as ShopResult<any>);
    const page = await open();
    page.doRefresh();
    await redraw();
    // Two toasts, because the check for the latest turn guards only the applying of a reply, not
    // the failure messages.
    expect(shopApi.toasts).toEqual(toasts);
    expect(names()).toEqual(['Ovira Mid Valley']);
    expect(frame()).toBe(OVERVIEW);
  });

  // A body that is no record is read as an empty one, so null gives neither cards nor a map
  // address. In the other rows the frame still appears, since the two fields are handled
  // independently.
  it.each([
    ['no LOCATION', { LOCATION_MAP: OVERVIEW }, OVERVIEW],
    ['LOCATION no list', { LOCATION_MAP: OVERVIEW, LOCATION: 'x' }, OVERVIEW],
    ['an empty list', reply([]), OVERVIEW],
    ['a null reply', null, null],
  ])('%s: no cards and no message', async (_case, body, map) => {
    shopApi.ok('storelocation', body);
    await open();
    expect(el().querySelectorAll('.store-card')).toHaveLength(0);
    expect(frame()).toBe(map);
    expect(shopApi.toasts).toEqual([]);
  });

  it('names itself to the side menu on entering', async () => {
    shopApi.ok('storelocation', reply());
    const page = await open();
    // Called by hand, since creating the component through TestBed does not fire Ionic's view
    // events. The setup starts with 'home', which makes the change visible.
    page.ionViewWillEnter();
    expect(vettra.currentPage).toBe('locate');
  });
});

describe('store locator rules', () => {
  const form = (lot: string, lat: string) => ({ ...newStoreLocationForm(), lot, lat });

  // A latitude of "0" counts as no position even beside a longitude of "101.5". With a position,
  // the comma between the two coordinates stays literal, while the one inside the place becomes
  // %2C.
  it.each([
    ['no position', form('', ''), '3.1,101.6', 'https://maps.test/maps?saddr=My+Location&daddr=(3.1%2C101.6)'],
    [
      'a latitude of "0"',
      form('0', '101.5'),
      '3.1,101.6',
      'https://maps.test/maps?saddr=My+Location&daddr=(3.1%2C101.6)',
    ],
    [
      'a position',
      form('3.139', '-101.68'),
      '3.1,101.6',
      'https://maps.test/maps?saddr=(3.139,-101.68)&daddr=(3.1%2C101.6)',
    ],
    ['a place with & and ?', form('', ''), 'A&B?c=1', 'https://maps.test/maps?saddr=My+Location&daddr=(A%26B%3Fc%3D1)'],
  ])('directions from %s', (_case, position, place, address) => {
    // The host ends in a slash here, yet the expected address has just one before "maps".
    expect(directionsAddress('https://maps.test/', position, place)).toBe(address);
  });

  // The whole origin is compared, so another port fails and so does a host that merely begins with
  // the same characters. Plain http is refused even on the matching host unless that host is
  // loopback. A relative address makes the URL constructor throw, which counts as false.
  it.each([
    ['https on the host', 'https://maps.test/maps/embed/v1/place?q=x', 'https://maps.test', true],
    ['http on the host', 'http://maps.test/maps/embed/v1/place?q=x', 'http://maps.test', false],
    ['http on a loopback host', 'http://localhost:8602/maps/embed/v1/place?q=x', 'http://localhost:8602', true],
    ['another port', 'http://localhost:9999/maps', 'http://localhost:8602', false],
    ['a look-alike host', 'https://maps.test.evil.test/x', 'https://maps.test', false],
    ['"javascript:"', 'javascript:alert(1)', 'https://maps.test', false],
    ['a relative address', '/maps/embed', 'https://maps.test', false],
  ])('frame trust: %s', (_case, address, host, trusted) => {
    expect(isTrustedMapFrame(address, host)).toBe(trusted);
  });

  it('cuts addresses over 50 UTF-16 units', () => {
    expect(shortAddress('é'.repeat(50))).toBe('é'.repeat(50));
    // Each emoji takes two UTF-16 units: 26 of them make 52, over the limit, and the cut at 50
    // leaves 25 whole ones.
    expect(shortAddress('😀'.repeat(26))).toBe('😀'.repeat(25) + '...');
    expect(shortAddress(null)).toBe('');
  });
});
