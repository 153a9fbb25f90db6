/*
 * Exercises the loading overlay with real Ionic elements in the document but faked timers, so
 * waits of several seconds pass quickly. Each case calls the provider, lets settle drive the
 * clocks until the promise is done, moves the fake clock on and counts the overlays left in the
 * document.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingProvider } from './loading';

/** The real Ionic loading overlays in the document. */
const overlays = () => [...document.querySelectorAll('ion-loading')];

/** The real clock's timeout, kept before the tests fake the timers. */
const realTimeout = globalThis.setTimeout;

/**
 * Runs the fake clock in small steps until `promise` settles; Ionic needs timers to present. Each
 * step also lets the real clock run once, as some of Ionic's work waits on it, which a busy
 * machine may make slow.
 */
async function settle<T>(promise: Promise<T>): Promise<T> {
  let done = false;
  // The flag is set on success and failure alike. The catch only quiets this side chain; the
  // caller still gets a rejection through the returned promise.
  void promise.finally(() => (done = true)).catch(() => undefined);
  // The cap ends the stepping for a promise that never settles. It also limits how far settle
  // moves the fake clock, to 1000 ms.
  for (let step = 0; !done && step < 1000; step++) {
    await vi.advanceTimersByTimeAsync(1);
    if (!done) await new Promise((resolve) => realTimeout(resolve, 1));
  }
  return promise;
}

describe('LoadingProvider', () => {
  let loading: LoadingProvider;
  let errors: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    vi.useFakeTimers();
    loading = TestBed.inject(LoadingProvider);
    errors = vi.spyOn(console, 'error');
  });

  afterEach(() => {
    // An overlay still open would otherwise be counted by the next case.
    overlays().forEach((overlay) => overlay.remove());
    errors.mockRestore();
    vi.useRealTimers();
  });

  it('shows a spinner without text that is gone after 5000 ms when nobody hides it', async () => {
    await settle(loading.show());
    // Stops 100 ms short of the 5000 ms limit; the later 400 ms passes it and leaves time for
    // closing.
    await vi.advanceTimersByTimeAsync(4900);
    expect(overlays()).toHaveLength(1);
    expect(overlays()[0].message).toBeUndefined();

    await vi.advanceTimersByTimeAsync(400);
    expect(overlays()).toHaveLength(0);
  });

  it.each([500, 1000, 2000])('autoHide(%i) closes the overlay after that time', async (ms) => {
    await settle(loading.autoHide(ms));
    // For 500 ms the overlay must still be there at 400 and be gone by 800.
    await vi.advanceTimersByTimeAsync(ms - 100);
    expect(overlays()).toHaveLength(1);

    await vi.advanceTimersByTimeAsync(400);
    expect(overlays()).toHaveLength(0);
  });

  it('hide before any show, or after the overlay closed, does nothing and reports nothing', async () => {
    await expect(settle(loading.hide())).resolves.toBeUndefined();

    await settle(loading.autoHide(500));
    await vi.advanceTimersByTimeAsync(1000);
    // The provider still holds the closed overlay here, so these calls dismiss it again and must
    // stay silent.
    await expect(settle(loading.hide())).resolves.toBeUndefined();
    await expect(settle(loading.hide())).resolves.toBeUndefined();

    expect(overlays()).toHaveLength(0);
    expect(errors).not.toHaveBeenCalled();
  });

  it('hide closes only the last of two quick overlays; the first closes on its own timer', async () => {
    const first = loading.show();
    const second = loading.show();
    await settle(Promise.all([first, second]));
    const [older, newer] = overlays();

    // The second show replaced the remembered overlay, so hide reaches only the newer one. The 500
    // ms that follow are far below the older one's 5000 ms timer.
    await settle(loading.hide());
    await vi.advanceTimersByTimeAsync(500);
    expect(overlays()).toEqual([older]);
    expect(newer.isConnected).toBe(false);

    await vi.advanceTimersByTimeAsync(5000);
    expect(overlays()).toHaveLength(0);
  });

  it('hide right after show, before the overlay is up, still closes it', async () => {
    // Not awaited on purpose: show records its promise at once, so hide finds it and waits for the
    // overlay. The time spent stays well under 5000 ms, so the overlay's own timer cannot be what
    // closes it.
    void loading.show();
    const hidden = loading.hide();
    await settle(hidden);
    await vi.advanceTimersByTimeAsync(500);

    expect(overlays()).toHaveLength(0);
  });
});
