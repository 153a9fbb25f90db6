/*
 * Runs the phone adapters against fake Capacitor plugins, so no native layer is needed. A single
 * hoisted object holds the fakes, the module mocks hand them to the adapters, and a test sets a
 * plugin's answer, calls the adapter and reads what the plugin received. The fakes are shared by
 * the whole file, which is why their call records are cleared before each test.
 */
import { vi } from 'vitest';
import { CapacitorAppBadge } from './app-badge.capacitor';
import { CapacitorDeviceId } from './device-id.capacitor';
import { CapacitorLocalNotifications, scheduleEvery } from './local-notifications.capacitor';
import { CapacitorScreenBrightness } from './screen-brightness.capacitor';
import { CapacitorSocialSharing } from './social-sharing.capacitor';
import { CapacitorSplashScreen } from './splash-screen.capacitor';
import { CapacitorStatusBar } from './status-bar.capacitor';

/**
 * Vitest moves the `vi.mock` calls above the imports, so the objects their factories use must be
 * hoisted too; a plain constant would not be initialised yet when the adapters load their plugins.
 */
const fakes = vi.hoisted(() => ({
  badge: { get: vi.fn(), set: vi.fn(), clear: vi.fn() },
  device: { getId: vi.fn() },
  notifications: { checkPermissions: vi.fn(), requestPermissions: vi.fn(), schedule: vi.fn() },
  brightness: { setBrightness: vi.fn() },
  share: { share: vi.fn() },
  splash: { hide: vi.fn() },
  statusBar: { setBackgroundColor: vi.fn() },
}));
vi.mock('@capawesome/capacitor-badge', () => ({ Badge: fakes.badge }));
vi.mock('@capacitor/device', () => ({ Device: fakes.device }));
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: fakes.notifications }));
vi.mock('@capacitor-community/screen-brightness', () => ({ ScreenBrightness: fakes.brightness }));
vi.mock('@capacitor/share', () => ({ Share: fakes.share }));
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: fakes.splash }));
vi.mock('@capacitor/status-bar', () => ({ StatusBar: fakes.statusBar }));

/**
 * Waits for a timer task, which runs only after the promise callbacks already queued; needed where
 * an adapter's method gives the test no promise to await.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

beforeEach(() => {
  // Without this, exact call counts and the full call list of the status bar would include calls
  // from earlier tests.
  vi.clearAllMocks();
  // Keeps expected failures out of the test output and lets the splash screen test inspect what
  // was logged.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('CapacitorAppBadge', () => {
  it('sets and clears the count, raises it from what the icon shows, and only logs a failure', async () => {
    const badge = new CapacitorAppBadge();
    // The fraction is cut off, not rounded: 3.7 gives 3, where rounding would give 4.
    await badge.set(3.7);
    expect(fakes.badge.set).toHaveBeenCalledWith({ count: 3 });
    await badge.set(0);
    expect(fakes.badge.clear).toHaveBeenCalledTimes(1);
    // The last count set here was 0, yet the result is 4 + 1 = 5: the base is what the plugin
    // reports, not what the adapter last set.
    fakes.badge.get.mockResolvedValueOnce({ count: 4 });
    await badge.increase();
    expect(fakes.badge.set).toHaveBeenLastCalledWith({ count: 5 });
    fakes.badge.get.mockRejectedValueOnce(new Error('not supported'));
    await expect(badge.increase(2)).resolves.toBeUndefined();
  });
});

describe('CapacitorDeviceId', () => {
  it('reads the id once and tries again after a failed read', async () => {
    // The single rejection is used up by the first read; later reads get the identifier.
    fakes.device.getId.mockRejectedValueOnce(new Error('busy')).mockResolvedValue({ identifier: 'abc-123' });
    const id = new CapacitorDeviceId();
    await expect(id.get()).rejects.toThrow('busy');
    // `get` attaches its own catch before returning the promise, so the failed one is already
    // forgotten when the caller sees the rejection, and this call reads again.
    await expect(id.get()).resolves.toBe('abc-123');
    await expect(id.get()).resolves.toBe('abc-123');
    // Three calls to `get` make two reads: the failed one and the successful one, whose promise
    // the third call reuses.
    expect(fakes.device.getId).toHaveBeenCalledTimes(2);
  });
});

describe('CapacitorLocalNotifications', () => {
  // Spaces and capitals are tolerated (" Hour " gives "hour"), while an unknown word or a value
  // that is not a string gives undefined.
  it.each([
    ['day', 'day'],
    [' Hour ', 'hour'],
    ['fortnight', undefined],
    [7, undefined],
  ])('reads the repetition %o as %o', (every, expected) => expect(scheduleEvery(every)).toBe(expected));

  it('asks for the permission while undecided, then schedules the repeating notification', async () => {
    // The undecided state is what leads to a request; the answer to that request, not this first
    // check, then allows the scheduling.
    fakes.notifications.checkPermissions.mockResolvedValue({ display: 'prompt' });
    fakes.notifications.requestPermissions.mockResolvedValue({ display: 'granted' });
    await new CapacitorLocalNotifications().schedule({ id: 1, title: 'Sale', text: 'Today only', every: 'day' });
    expect(fakes.notifications.schedule).toHaveBeenCalledWith({
      notifications: [
        { id: 1, title: 'Sale', body: 'Today only', schedule: { every: 'day', repeats: true, allowWhileIdle: true } },
      ],
    });
  });

  it('schedules nothing when the permission is refused', async () => {
    // A refusal already given is final here: the member is not asked again and nothing reaches the
    // plugin's schedule.
    fakes.notifications.checkPermissions.mockResolvedValue({ display: 'denied' });
    await new CapacitorLocalNotifications().schedule({ id: 1, title: 'Sale', text: 'x', every: 'day' });
    expect(fakes.notifications.requestPermissions).not.toHaveBeenCalled();
    expect(fakes.notifications.schedule).not.toHaveBeenCalled();
  });
});

describe('CapacitorScreenBrightness', () => {
  // Values above the range are lowered to 1 and NaN becomes 1 as well, but -1 must pass through
  // unchanged rather than be raised to 0.
  it.each([
    [1, 1],
    [0.4, 0.4],
    [-1, -1],
    [3, 1],
    [Number.NaN, 1],
  ])('sets %s as %s', async (level, brightness) => {
    await new CapacitorScreenBrightness().setBrightness(level);
    expect(fakes.brightness.setBrightness).toHaveBeenCalledWith({ brightness });
  });
});

describe('CapacitorSocialSharing', () => {
  it('shares the message, subject and link, attaching only a file on the phone', async () => {
    const sharing = new CapacitorSocialSharing();
    await sharing.share('Ovira', 'Get the app', null, 'https://play.example/app');
    expect(fakes.share.share).toHaveBeenLastCalledWith({
      text: 'Ovira',
      title: 'Get the app',
      url: 'https://play.example/app',
    });
    // A web address given as the file is left out altogether; it is neither attached nor turned
    // into the link.
    await sharing.share('x', undefined, 'https://example.com/app', undefined);
    expect(fakes.share.share).toHaveBeenLastCalledWith({ text: 'x' });
    await sharing.share(undefined, undefined, 'file:///data/receipt.pdf');
    expect(fakes.share.share).toHaveBeenLastCalledWith({ files: ['file:///data/receipt.pdf'] });
  });

  it('resolves when the member closes the sheet and rejects other failures', async () => {
    // Both rejections are plain errors that differ only in their message, so the message is what
    // separates a closed sheet from a real failure.
    fakes.share.share.mockRejectedValueOnce(new Error('Share canceled'));
    await expect(new CapacitorSocialSharing().share('x')).resolves.toBeUndefined();
    fakes.share.share.mockRejectedValueOnce(new Error('Must provide at least one option'));
    await expect(new CapacitorSocialSharing().share('x')).rejects.toThrow('at least one');
  });
});

describe('CapacitorSplashScreen and CapacitorStatusBar', () => {
  it('hides the launch screen, logging a failure', async () => {
    fakes.splash.hide.mockRejectedValueOnce(new Error('gone'));
    new CapacitorSplashScreen().hide();
    // `hide` is not awaited, so the rejection reaches the log only after the queued promise
    // callbacks have run.
    await flush();
    expect(fakes.splash.hide).toHaveBeenCalledTimes(1);
    expect(console.log).toHaveBeenCalledWith('Splash screen not hidden', expect.any(Error));
  });

  it('colours the status bar with a hex colour only', async () => {
    fakes.statusBar.setBackgroundColor.mockResolvedValue(undefined);
    const bar = new CapacitorStatusBar();
    bar.backgroundColorByHexString(' #f5c58a ');
    bar.backgroundColorByHexString('rgb(1, 2, 3)');
    bar.backgroundColorByHexString('');
    // Comparing the whole call list shows that the second and third colours never reached the
    // plugin, and that the first arrived without its spaces.
    expect(fakes.statusBar.setBackgroundColor.mock.calls).toEqual([[{ color: '#f5c58a' }]]);
  });
});
