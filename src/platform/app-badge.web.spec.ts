/*
 * Runs the browser badge with and without the Badging API, whose methods are put on `navigator` as
 * mocks.
 */
import { WebAppBadge } from './app-badge.web';

describe('WebAppBadge', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // Restoring mocks does not remove added properties, so they are deleted to keep the API absent
    // for the next test.
    delete (navigator as any).setAppBadge;
    delete (navigator as any).clearAppBadge;
  });

  it('uses the Badging API: set, raise, and clear at 0', async () => {
    const setAppBadge = vi.fn(() => Promise.resolve());
    const clearAppBadge = vi.fn(() => Promise.resolve());
    Object.assign(navigator, { setAppBadge, clearAppBadge });
    const badge = new WebAppBadge();

    await badge.set(3);
    await badge.increase();
    await badge.set(0);

    // The raise sends 4 because the badge remembers the 3 itself; 0 goes to the clear call
    // instead.
    expect(setAppBadge.mock.calls).toEqual([[3], [4]]);
    expect(clearAppBadge).toHaveBeenCalledTimes(1);
  });

  it('without the API logs once and resolves', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const badge = new WebAppBadge();
    await badge.set(2);
    await badge.increase();
    expect(log).toHaveBeenCalledTimes(1);
  });
});
