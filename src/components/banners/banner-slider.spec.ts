import { BannerSlider, FIRST_PICTURE_WAIT_MS, SwiperElement } from './banner-slider';

describe('BannerSlider on first use', () => {
  const registerSwiper = vi.fn<() => Promise<void>>();
  /** A slider element not registered yet, whose first picture is still loading. */
  function loadingSlider(): { element: SwiperElement; pictureLoaded: () => void } {
    const element = document.createElement('div') as SwiperElement;
    const picture = document.createElement('img');
    element.append(picture);
    let loaded!: () => void;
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
    await new Promise((next) => setTimeout(next, 50));
    expect(registerSwiper).not.toHaveBeenCalled();
    pictureLoaded();
    await vi.waitFor(() => expect(element.initialize).toHaveBeenCalledTimes(1));
    expect((element as unknown as { loop: boolean }).loop).toBe(true);
  });

  it('goes ahead without the picture after its wait; a slider replaced meanwhile is not set up', async () => {
    const first = loadingSlider();
    const slider = new BannerSlider(undefined, undefined, registerSwiper);
    slider.attach(first.element);
    const started = performance.now();
    await vi.waitFor(() => expect(registerSwiper).toHaveBeenCalledTimes(1), { timeout: FIRST_PICTURE_WAIT_MS * 3 });
    expect(performance.now() - started).toBeGreaterThanOrEqual(FIRST_PICTURE_WAIT_MS - 20);
    await vi.waitFor(() => expect(first.element.initialize).toHaveBeenCalledTimes(1));

    const second = loadingSlider();
    const other = document.createElement('div') as SwiperElement;
    slider.attach(second.element);
    slider.attach(other);
    second.pictureLoaded();
    // Both waits end in a registration; only the slider shown is set up.
    await vi.waitFor(() => expect(registerSwiper).toHaveBeenCalledTimes(3));
    await new Promise((next) => setTimeout(next, 50));
    expect(second.element.initialize).not.toHaveBeenCalled();
  });
});
