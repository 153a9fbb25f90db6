/*
 * Checks the banner slider at three levels: the delayed first set-up by `BannerSlider`, the timer
 * of `BannerAutoplay`, and how `BROWSER_WATCH` follows modal screens. The set-up tests run on real
 * timers with a mock registration that gives the element its `initialize`. The autoplay tests run
 * on fake timers with a watch whose callbacks the test calls by hand, so time and visibility
 * change only when a test says so. The modal tests dispatch Ionic's events on elements in the real
 * document and remove those elements at the end.
 */
import {
  AutoplayWatch,
  BANNER_AUTOPLAY_MS,
  BROWSER_WATCH,
  BannerAutoplay,
  BannerSlider,
  FIRST_PICTURE_WAIT_MS,
  SwiperElement,
} from './banner-slider';

describe('BannerSlider on first use', () => {
  // Shared by this block's tests. `loadingSlider` replaces its implementation, so a registration
  // gives `initialize` to the slider made last, whichever slider asked for it.
  const registerSwiper = vi.fn<() => Promise<void>>();
  /** A slider element not registered yet, whose first picture is still loading. */
  function loadingSlider(): { element: SwiperElement; pictureLoaded: () => void } {
    const element = document.createElement('div') as SwiperElement;
    const picture = document.createElement('img');
    element.append(picture);
    // Assigned when `decode` is called, which `attach` does synchronously; `pictureLoaded`
    // therefore works only after `attach`.
    let loaded!: () => void;
    // An image without a source counts as complete, and the set-up would then skip `decode`; this
    // own property hides the built-in getter.
    Object.defineProperty(picture, 'complete', { value: false });
    picture.decode = () => new Promise<void>((done) => (loaded = done));
    // Registering gives the element Swiper's set-up.
    registerSwiper.mockImplementation(() => {
      element.initialize = vi.fn();
      return Promise.resolve();
    });
    return { element, pictureLoaded: () => loaded() };
  }

  afterEach(() => registerSwiper.mockReset());

  it('loads and sets up Swiper only once the first picture has loaded and a frame has been shown', async () => {
    const { element, pictureLoaded } = loadingSlider();
    new BannerSlider(() => ({ loop: true }), undefined, registerSwiper).attach(element);
    // 50 ms is far below FIRST_PICTURE_WAIT_MS (1000), so it is the unfinished picture that holds
    // the registration back here, not a lack of time.
    await new Promise((next) => setTimeout(next, 50));
    expect(registerSwiper).not.toHaveBeenCalled();
    pictureLoaded();
    await vi.waitFor(() => expect(element.initialize).toHaveBeenCalledTimes(1));
    // The options are copied onto the element as properties before `initialize` is called.
    expect((element as unknown as { loop: boolean }).loop).toBe(true);
  });

  it('goes ahead without the picture after its wait; a slider replaced meanwhile is not set up', async () => {
    const first = loadingSlider();
    const slider = new BannerSlider(undefined, undefined, registerSwiper);
    slider.attach(first.element);
    const started = performance.now();
    // The picture never loads in this part, so the registration comes after about 1000 ms;
    // `waitFor` needs a longer limit than its default, which is just as long.
    await vi.waitFor(() => expect(registerSwiper).toHaveBeenCalledTimes(1), { timeout: FIRST_PICTURE_WAIT_MS * 3 });
    // The 20 ms of slack allow for a timer and `performance.now` not agreeing exactly: 980 ms or
    // more passes.
    expect(performance.now() - started).toBeGreaterThanOrEqual(FIRST_PICTURE_WAIT_MS - 20);
    await vi.waitFor(() => expect(first.element.initialize).toHaveBeenCalledTimes(1));

    const second = loadingSlider();
    // This one has no picture, so it waits for a frame only, and it never gets an `initialize`, so
    // its own set-up ends early.
    const other = document.createElement('div') as SwiperElement;
    slider.attach(second.element);
    slider.attach(other);
    second.pictureLoaded();
    // Both waits end in a registration; only the slider shown is set up.
    await vi.waitFor(() => expect(registerSwiper).toHaveBeenCalledTimes(3));
    // Leaves time for a wrong set-up to happen, as the registration is counted before the step
    // that would call `initialize`.
    await new Promise((next) => setTimeout(next, 50));
    expect(second.element.initialize).not.toHaveBeenCalled();
  });
});

describe('BannerAutoplay', () => {
  /** A watch the test drives: the slider on or off screen, the app in front or behind. */
  function drivenWatch(shownAtStart = true) {
    // The three callbacks are set when a `BannerAutoplay` subscribes; driving the watch before
    // that throws. A later subscriber replaces the earlier one.
    let screen: ((visible: boolean) => void) | undefined;
    let page: ((shown: boolean) => void) | undefined;
    let modal: ((covered: boolean) => void) | undefined;
    const stopped: string[] = [];
    const watch: AutoplayWatch = {
      // Keeps the callback and returns the stop in one expression. Unlike the browser's watch it
      // does not report the present state, so a slider counts as off screen until the test calls
      // `onScreen(true)`.
      onScreen: (_element, change) => ((screen = change), () => stopped.push('screen')),
      covered: (_element, change) => ((modal = change), () => stopped.push('modal')),
      pageShown: (change) => ((page = change), () => stopped.push('page')),
      shownNow: () => shownAtStart,
    };
    return {
      watch,
      stopped,
      onScreen: (v: boolean) => screen!(v),
      pageShown: (v: boolean) => page!(v),
      // Turned round so that `true` means "may play" for all three drivers, which lets one table
      // of cases pass the same flag to any of them.
      uncovered: (v: boolean) => modal!(!v),
    };
  }
  function slider() {
    const element = document.createElement('div') as SwiperElement;
    // Reports no change of slide, so `BannerAutoplay` has to start the next count itself after a
    // move.
    const slideNext = vi.fn();
    element.swiper = { destroy: () => undefined, slideNext };
    return { element, slideNext };
  }

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('moves on every BANNER_AUTOPLAY_MS while on screen, with one timer and no frame loop', () => {
    const { element, slideNext } = slider();
    const driven = drivenWatch();
    const frames = vi.spyOn(globalThis, 'requestAnimationFrame');
    new BannerAutoplay(element, driven.watch);
    vi.advanceTimersByTime(BANNER_AUTOPLAY_MS * 2);
    expect(slideNext).not.toHaveBeenCalled(); // not on screen yet
    driven.onScreen(true);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(BANNER_AUTOPLAY_MS * 3);
    // 9000 ms on screen give moves at 3000, 6000 and 9000; the 6000 ms before that counted for
    // nothing.
    expect(slideNext).toHaveBeenCalledTimes(3);
    expect(vi.getTimerCount()).toBe(1);
    expect(frames).not.toHaveBeenCalled();
  });

  it('a change of slide starts the count again', () => {
    const { element, slideNext } = slider();
    const driven = drivenWatch();
    const playing = new BannerAutoplay(element, driven.watch);
    driven.onScreen(true);
    vi.advanceTimersByTime(BANNER_AUTOPLAY_MS - 100);
    // Restarted at 2900 ms, the count ends at 5900 instead of 3000; the checks below look at 5899
    // and 5900.
    playing.restart();
    vi.advanceTimersByTime(BANNER_AUTOPLAY_MS - 1);
    expect(slideNext).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(slideNext).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['scrolled off screen', (d: ReturnType<typeof drivenWatch>, on: boolean) => d.onScreen(on)],
    ['in the background', (d: ReturnType<typeof drivenWatch>, on: boolean) => d.pageShown(on)],
    ['under a modal screen', (d: ReturnType<typeof drivenWatch>, on: boolean) => d.uncovered(on)],
  ])('waits while %s and counts afresh once back', (_case, set) => {
    const { element, slideNext } = slider();
    const driven = drivenWatch();
    new BannerAutoplay(element, driven.watch);
    driven.onScreen(true);
    // 1 ms short of a move. Once back, the full 3000 ms have to pass again, not just the 1 ms that
    // was left.
    vi.advanceTimersByTime(BANNER_AUTOPLAY_MS - 1);
    set(driven, false);
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(BANNER_AUTOPLAY_MS * 5);
    expect(slideNext).not.toHaveBeenCalled();
    set(driven, true);
    vi.advanceTimersByTime(BANNER_AUTOPLAY_MS - 1);
    expect(slideNext).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(slideNext).toHaveBeenCalledTimes(1);
  });

  it('does not start while the app is in the background; stop ends the timer and both watches', () => {
    const { element, slideNext } = slider();
    const driven = drivenWatch(false);
    const playing = new BannerAutoplay(element, driven.watch);
    driven.onScreen(true);
    vi.advanceTimersByTime(BANNER_AUTOPLAY_MS * 2);
    expect(slideNext).not.toHaveBeenCalled();
    // With the page shown the timer starts, so that `stop` has a running count to end.
    driven.pageShown(true);
    playing.stop();
    vi.advanceTimersByTime(BANNER_AUTOPLAY_MS * 2);
    expect(slideNext).not.toHaveBeenCalled();
    // Sorted because only the set of ended watches matters here; the next test checks their order.
    expect(driven.stopped.sort()).toEqual(['modal', 'page', 'screen']);
  });

  it('a slider set up again replaces its autoplay; a slider without a watch does not play', () => {
    const element = document.createElement('div') as SwiperElement;
    const slideNext = vi.fn();
    // Gives the element its `swiper` as a set-up would; as `initialize` exists from the start,
    // `attach` sets up at once without registering anything.
    element.initialize = () => (element.swiper = { destroy: () => undefined, slideNext });
    const driven = drivenWatch();
    const playing = new BannerSlider(() => ({}), undefined, undefined, { watch: driven.watch });
    playing.attach(element);
    playing.rebuild();
    // Reaches the second autoplay only, since its subscription replaced the callbacks of the
    // first.
    driven.onScreen(true);
    vi.advanceTimersByTime(BANNER_AUTOPLAY_MS);
    expect(slideNext).toHaveBeenCalledTimes(1);
    // One entry per watch: the rebuild stopped the first autoplay once, and the second is still
    // running.
    expect(driven.stopped).toEqual(['screen', 'page', 'modal']);
    // A swipe starts the count again; after the slider is gone it is no longer heard.
    vi.advanceTimersByTime(BANNER_AUTOPLAY_MS - 1);
    // Without a `slideChanged` callback the event leads to `keepPlaying`. Sent at 2999 ms, it puts
    // the move off by another 3000 ms.
    element.dispatchEvent(new CustomEvent('swiperslidechange'));
    vi.advanceTimersByTime(BANNER_AUTOPLAY_MS - 1);
    expect(slideNext).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(slideNext).toHaveBeenCalledTimes(2);
    playing.dispose();
    element.dispatchEvent(new CustomEvent('swiperslidechange'));
    vi.advanceTimersByTime(BANNER_AUTOPLAY_MS * 3);
    expect(slideNext).toHaveBeenCalledTimes(2);

    const still = document.createElement('div') as SwiperElement;
    const stillNext = vi.fn();
    still.initialize = () => (still.swiper = { destroy: () => undefined, slideNext: stillNext });
    new BannerSlider(() => ({})).attach(still);
    vi.advanceTimersByTime(BANNER_AUTOPLAY_MS * 3);
    expect(stillNext).not.toHaveBeenCalled();
  });
});

describe('the browser watch', () => {
  it('a modal screen in front covers the slider until it is dismissed; a modal holding the slider does not', () => {
    const element = document.createElement('div');
    const outside = document.createElement('ion-modal');
    const holding = document.createElement('ion-modal');
    // A modal that contains the slider cannot be in front of it, so neither its opening nor its
    // dismissal may be reported.
    holding.append(element);
    // Hidden until presented, as Ionic keeps its modals.
    outside.classList.add('overlay-hidden');
    document.body.append(outside, holding);
    const seen: boolean[] = [];
    const stop = BROWSER_WATCH.covered!(element, (covered) => seen.push(covered));
    // The events have to bubble, because the watch listens on the document and finds the modal
    // through the event's target.
    holding.dispatchEvent(new CustomEvent('ionModalWillPresent', { bubbles: true }));
    outside.dispatchEvent(new CustomEvent('ionModalWillPresent', { bubbles: true }));
    outside.dispatchEvent(new CustomEvent('ionModalDidDismiss', { bubbles: true }));
    holding.dispatchEvent(new CustomEvent('ionModalDidDismiss', { bubbles: true }));
    stop();
    // Sent after `stop`, so it must not add a third entry to `seen`.
    outside.dispatchEvent(new CustomEvent('ionModalWillPresent', { bubbles: true }));
    expect(seen).toEqual([true, false]);
    outside.remove();
    holding.remove();
  });

  it('a modal already in front when the slider is set up covers it; a hidden one does not', () => {
    const element = document.createElement('div');
    const shown = document.createElement('ion-modal');
    const hidden = document.createElement('ion-modal');
    hidden.classList.add('overlay-hidden');
    // All are in the document before the watch starts, because it looks for modals already in
    // front just once, when it is set up.
    document.body.append(element, shown, hidden);
    const seen: boolean[] = [];
    const stop = BROWSER_WATCH.covered!(element, (covered) => seen.push(covered));
    // The hidden modal was never counted as covering, so its dismissal reports nothing and `seen`
    // keeps its single entry.
    hidden.dispatchEvent(new CustomEvent('ionModalDidDismiss', { bubbles: true }));
    expect(seen).toEqual([true]);
    shown.dispatchEvent(new CustomEvent('ionModalDidDismiss', { bubbles: true }));
    expect(seen).toEqual([true, false]);
    stop();
    // A modal left behind would be found by the next watch that searches the document.
    for (const node of [element, shown, hidden]) node.remove();
  });
});
