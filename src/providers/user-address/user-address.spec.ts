/*
 * Runs `UserAddressProvider` from Angular's injector with a fake position source and a fake
 * geocoder, checking what it asks of each and what it resolves with. Each test changes the fakes
 * after the provider exists, which works because the provider holds the same two objects. Failures
 * are set on the fakes and must come out as the text "error", not as a rejection. The last test
 * swaps in the web geocoder to cover the browser case.
 */
import { TestBed } from '@angular/core/testing';
import { Geolocation } from '../../platform/geolocation';
import { FakeGeolocation } from '../../platform/geolocation.fake';
import { ReverseGeocoder } from '../../platform/reverse-geocoder';
import { FakeReverseGeocoder } from '../../platform/reverse-geocoder.fake';
import { WebReverseGeocoder } from '../../platform/reverse-geocoder.web';
import { UserAddressProvider } from './user-address';

describe('UserAddressProvider', () => {
  let geolocation: FakeGeolocation;
  let geocoder: FakeReverseGeocoder;
  let provider: UserAddressProvider;

  beforeEach(() => {
    geolocation = new FakeGeolocation();
    geolocation.position = { coords: { latitude: 1.4927, longitude: 103.7414 }, timestamp: 1 };
    geocoder = new FakeReverseGeocoder();
    TestBed.configureTestingModule({
      providers: [
        { provide: Geolocation, useValue: geolocation },
        { provide: ReverseGeocoder, useValue: geocoder },
      ],
    });
    provider = TestBed.inject(UserAddressProvider);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it('getCordinates reads the position once with the platform defaults', async () => {
    await expect(provider.getCordinates()).resolves.toEqual({ lat: 1.4927, long: 103.7414 });
    // A single `undefined` entry proves two things: one read took place, and no options were
    // passed to it.
    expect(geolocation.calls).toEqual([undefined]);
  });

  it('getAddress asks for up to 5 addresses in the device language and gives the first', async () => {
    const [first] = geocoder.addresses;
    // The second address differs only in `locality`, so picking the wrong entry would fail the
    // comparison with `first`.
    geocoder.addresses = [first, { ...first, locality: 'Elsewhere' }];

    const address = await provider.getAddress();

    expect(geocoder.calls).toEqual([
      { latitude: 1.4927, longitude: 103.7414, options: { useLocale: true, maxResults: 5 } },
    ]);
    expect(address).toEqual(first);
  });

  // The first two cases fail inside `getCordinates`, the third makes the geocoder reject, and the
  // last gives an empty list, which throws nothing and is caught by the check for a first entry.
  it.each([
    ['location switched off', () => (geolocation.failure = { code: 2, message: 'Location services are off' })],
    ['permission refused', () => (geolocation.failure = { code: 1, message: 'User denied Geolocation' })],
    ['the geocoder failing', () => (geocoder.failure = new Error('grpc failed'))],
    ['no address found', () => (geocoder.addresses = [])],
  ])('resolves "error" with %s, never rejecting', async (_case, arrange) => {
    arrange();
    await expect(provider.getAddress()).resolves.toBe('error');
    expect(console.log).toHaveBeenCalled();
  });

  it('does not look up an address when the position could not be read', async () => {
    geolocation.failure = { code: 3, message: 'Timeout expired' };

    await expect(provider.getCordinates()).resolves.toBe('error');
    await expect(provider.getAddress()).resolves.toBe('error');
    expect(geocoder.calls).toEqual([]);
  });

  it('resolves "error" in a browser, where reverse geocoding is not available, logging that once', async () => {
    // The `beforeEach` has already injected from the testing module, and Angular refuses to
    // configure it again until it is reset.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: Geolocation, useValue: geolocation },
        { provide: ReverseGeocoder, useClass: WebReverseGeocoder },
      ],
    });
    const web = TestBed.inject(UserAddressProvider);

    await expect(web.getAddress()).resolves.toBe('error');
    await expect(web.getAddress()).resolves.toBe('error');
    // The provider logs its own line for each failed lookup, so only the calls carrying the
    // browser notice are counted.
    const notices = vi
      .mocked(console.log)
      .mock.calls.filter((call) => /not available in a browser/.test(String(call[0])));
    expect(notices).toHaveLength(1);
  });
});
