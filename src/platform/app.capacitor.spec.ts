/*
 * Drives the version, exit, back-button and deep-link code against a mocked app plug-in. The mock
 * keeps registered listeners by event name and the names of removed ones, so a test fires an event
 * by calling the stored listener itself. That state is shared by the whole file and emptied before
 * each test. `matchDeepLink` needs no plug-in and is called directly.
 */
import { vi } from 'vitest';
import {
  CapacitorAppExit,
  CapacitorAppVersion,
  CapacitorDeepLinks,
  listenForBackButton,
  matchDeepLink,
} from './app.capacitor';

type Listener = (event: { url: string }) => void;
/**
 * Built inside `vi.hoisted` because `vi.mock` is moved above the imports; a plain constant would
 * not be initialised yet when the mock factory reads it.
 */
const app = vi.hoisted(() => {
  const listeners = new Map<string, ((event: never) => void)[]>();
  const removed: string[] = [];
  return {
    listeners,
    removed,
    exitApp: vi.fn(() => Promise.resolve()),
    getInfo: vi.fn(),
    getLaunchUrl: vi.fn(() => Promise.resolve(undefined as { url: string } | undefined)),
    addListener: vi.fn((name: string, listener: (event: never) => void) => {
      listeners.set(name, [...(listeners.get(name) ?? []), listener]);
      // Removal is only noted by name; the listener stays in `listeners`, so a test can still call
      // it after unsubscribing.
      return Promise.resolve({ remove: () => (removed.push(name), Promise.resolve()) });
    }),
  };
});
vi.mock('@capacitor/app', () => ({ App: app }));

/**
 * A zero-delay timer fires after the pending promise callbacks, which lets `then` and `catch`
 * chains that nobody awaits finish first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations given to `vi.fn`.
  vi.clearAllMocks();
  app.listeners.clear();
  app.removed.length = 0;
});

describe('CapacitorAppVersion and CapacitorAppExit', () => {
  it('reads the version and package name from the app info, and rejects when the phone tells none', async () => {
    app.getInfo.mockResolvedValue({ version: '2.3.0', id: 'com.ovira.shop', name: 'Ovira', build: '7' });
    const version = new CapacitorAppVersion();
    await expect(version.getVersionNumber()).resolves.toBe('2.3.0');
    await expect(version.getPackageName()).resolves.toBe('com.ovira.shop');
    app.getInfo.mockResolvedValue({ version: '', id: '' });
    await expect(version.getVersionNumber()).rejects.toThrow();
    app.getInfo.mockRejectedValue(new Error('not implemented'));
    await expect(version.getPackageName()).rejects.toThrow('not implemented');
  });

  it('ends the app through the plug-in and only logs a failure', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    new CapacitorAppExit().exitApp();
    expect(app.exitApp).toHaveBeenCalledTimes(1);
    app.exitApp.mockRejectedValueOnce(new Error('no'));
    new CapacitorAppExit().exitApp();
    // The rejection is caught in a later microtask, so the log is counted only after a flush; the
    // first, successful exit adds nothing to it.
    await flush();
    expect(errors).toHaveBeenCalledTimes(1);
    errors.mockRestore();
  });
});

describe('the hardware back button', () => {
  it('registers a back-button listener, so the plug-in leaves every press to the page', () => {
    listenForBackButton();
    expect(app.addListener).toHaveBeenCalledWith('backButton', expect.any(Function));
  });
});

describe('matchDeepLink', () => {
  const routes = { '/product/:slug': 1, '/shop': 2, '/product-category/:parent/:slug': 3 };
  it.each([
    ['https://ovira.example.com/product/blue-shirt/', '/product/:slug', { slug: 'blue-shirt' }],
    ['ovira://product/caf%C3%A9', '/product/:slug', { slug: 'café' }],
    ['https://ovira.example.com/shop?x=1', '/shop', {}],
    [
      'https://ovira.example.com/product-category/men/shirts/',
      '/product-category/:parent/:slug',
      { parent: 'men', slug: 'shirts' },
    ],
  ])('%s matches %s', (url, path, args) => {
    expect(matchDeepLink(url, routes)).toEqual({ url, path, args });
  });

  // "/product/" splits into one part where its route needs two, "/cart" has the length of "/shop"
  // but another text, and "not a link" makes the `URL` constructor throw.
  it.each(['https://ovira.example.com/product/', 'https://ovira.example.com/cart', 'not a link'])(
    '%s matches no route',
    (url) => expect(matchDeepLink(url, routes)).toBeNull(),
  );
});

describe('CapacitorDeepLinks', () => {
  it('reports the launch link and every later link, matched or not, until unsubscribed', async () => {
    app.getLaunchUrl.mockResolvedValueOnce({ url: 'https://ovira.example.com/product/shirt' });
    const matches: unknown[] = [];
    const misses: unknown[] = [];
    const subscription = new CapacitorDeepLinks().route(
      { '/product/:slug': true },
      (match) => matches.push(match),
      (miss) => misses.push(miss),
    );
    // The launch link arrives through a promise, so it is reported only after this wait.
    await flush();
    const open = app.listeners.get('appUrlOpen')![0] as Listener;
    open({ url: 'ovira://somewhere/else' });
    expect(matches).toEqual([
      { url: 'https://ovira.example.com/product/shirt', path: '/product/:slug', args: { slug: 'shirt' } },
    ]);
    expect(misses).toEqual([{ url: 'ovira://somewhere/else' }]);

    subscription.unsubscribe();
    // The handle comes from the promise of `addListener`, so the removal happens after
    // `unsubscribe` has returned.
    await flush();
    // The late link is dropped by the subscription's own flag, even though the listener is still
    // called.
    open({ url: 'https://ovira.example.com/product/late' });
    expect(matches).toHaveLength(1);
    expect(app.removed).toEqual(['appUrlOpen']);
  });
});
