/*
 * Runs `WebAppStore.open` over web addresses and other references, with `window.open` and
 * `console.log` stubbed.
 */
import { WebAppStore } from './app-store.web';

describe('WebAppStore', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['https://play.google.com/store/apps/details?id=com.ovira', true],
    ['HTTP://apps.apple.com/app/id1', true],
    ['com.ovira.app', false],
    ['javascript:alert(1)', false],
    ['market://details?id=com.ovira', false],
  ])('%s opens a new window: %s', async (reference, opens) => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await new WebAppStore().open(reference);
    expect(open.mock.calls).toEqual(opens ? [[reference, '_blank', 'noopener']] : []);
  });
});
