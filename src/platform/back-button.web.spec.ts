/*
 * Plays the browser and the screen framework around the back-button code: synthetic `popstate`
 * events stand for back and forward, and `onBack` registers handlers through the "ionBackButton"
 * event. Handlers run in a later microtask, so each press is followed by `settled` before anything
 * is counted.
 */
import { listenForBrowserBack, pressBackButton } from './back-button.web';

/** Registers back handlers as the screen framework's `Platform.backButton` does. */
function onBack(priority: number, handler: (next: () => void) => void): () => void {
  // The event's `detail.register` collects the handler while the event is being dispatched, so it
  // must be called synchronously here.
  const listener = (event: Event) => (event as CustomEvent).detail.register(priority, handler);
  document.addEventListener('ionBackButton', listener);
  return () => document.removeEventListener('ionBackButton', listener);
}

const settled = () => new Promise((resolve) => setTimeout(resolve));

describe('listenForBrowserBack', () => {
  it('takes the browser back as a back press and keeps the page on its own entry', async () => {
    const presses = vi.fn();
    const off = onBack(9999, presses);
    const pushed = vi.spyOn(history, 'pushState');
    const stop = listenForBrowserBack();
    try {
      expect(pushed).toHaveBeenCalledTimes(1);
      // Back: the browser leaves the app's entry.
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
      await settled();
      expect(presses).toHaveBeenCalledTimes(1);
      // One push at the start and one after the back press, which puts the marked entry back for
      // the next press.
      expect(pushed).toHaveBeenCalledTimes(2);
      expect(history.state).toEqual(pushed.mock.calls[0][0]);
      // Forward onto the entry again: no press.
      window.dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
      await settled();
      expect(presses).toHaveBeenCalledTimes(1);
      // Started twice, it listens once.
      expect(listenForBrowserBack()).toBe(stop);
    } finally {
      // Stopping also clears the module's stored stop function, so a later start would listen
      // afresh; in `finally`, this happens even when an expectation fails.
      stop();
      pushed.mockRestore();
      off();
    }
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    await settled();
    expect(presses).toHaveBeenCalledTimes(1);
  });
});

describe('pressBackButton', () => {
  it('runs the handler of highest priority only, which may hand the press on', async () => {
    const ran: string[] = [];
    const offs = [
      onBack(100, () => ran.push('overlay')),
      onBack(9999, (next) => {
        // The first press makes `ran` one long and stops here; the second makes it two long and
        // calls `next`, which picks priority 100 before 99.
        ran.push('app');
        if (ran.length === 1) return;
        next();
      }),
      onBack(99, () => ran.push('menu')),
    ];
    pressBackButton(document);
    await settled();
    expect(ran).toEqual(['app']);

    pressBackButton(document);
    await settled();
    expect(ran).toEqual(['app', 'app', 'overlay']);
    offs.forEach((off) => off());
  });
});
