import type { NgZone } from '@angular/core';
import { registerSwiper } from '../../platform/swiper';

/** Autoplay interval of a self-playing banner slider. */
export const BANNER_AUTOPLAY_MS = 3000;

/** The part of Swiper's element a banner slider drives. */
export interface SwiperElement extends HTMLElement {
  swiper?: {
    initialized?: boolean;
    destroy(deleteInstance?: boolean, cleanStyles?: boolean): void;
    update?(): void;
    autoplay?: { start(): void };
  };
  initialize?(): void;
}

/** Swiper options of a looping banner slider that plays by itself, from the first banner, with a bullet pager. */
export function playingSliderOptions(): Record<string, unknown> {
  return {
    loop: true,
    initialSlide: 0,
    pagination: { clickable: true },
    autoplay: { delay: BANNER_AUTOPLAY_MS, disableOnInteraction: false },
  };
}

/**
 * A banner slider set up from code (`<swiper-container init="false">`): the element is handed
 * over as it appears (`attach`, also on every return to the screen), built again over a new
 * banner list (`rebuild`, after the slides have followed the list), and torn down with its
 * screen (`dispose`). `keepPlaying` after every change of slide keeps autoplay going after a
 * swipe.
 */
export class BannerSlider {
  private element?: SwiperElement;

  /**
   * With `zone`, Swiper is set up and driven outside it: autoplay keeps an animation-frame loop
   * running, which must not start the app's change detection on every frame.
   */
  constructor(
    private readonly options: () => Record<string, unknown> = playingSliderOptions,
    private readonly zone?: Pick<NgZone, 'runOutsideAngular'>,
    /** Loads and registers Swiper's elements (once for the whole app). */
    private readonly register: () => Promise<void> = registerSwiper,
  ) {}

  /** The slider element, as the view query gives it; a new element is set up at once. */
  attach(element: SwiperElement | undefined): void {
    if (element === this.element) return;
    this.element = element;
    if (!element) return;
    if (typeof element.initialize === 'function') {
      this.init(element);
      return;
    }
    // The slider elements are registered with the first slider shown. Until then the slider
    // shows its first banner as a plain picture; Swiper is loaded and set up once that picture
    // is on screen, so that the screen's largest paint does not wait for Swiper's set-up.
    void afterFirstPicture(element)
      .then(() => this.register())
      .then(() => {
        if (this.element === element) this.init(element);
      });
  }

  /** Whether a slider element is shown. */
  get attached(): boolean {
    return this.element !== undefined;
  }

  /** Builds the slider again over its current slides. */
  rebuild(): void {
    const element = this.element;
    if (!element) return;
    this.dispose();
    this.init(element);
    this.outside(() => {
      try {
        element.swiper?.update?.();
      } catch {
        // Nothing to measure.
      }
    });
  }

  keepPlaying(): void {
    this.outside(() => {
      try {
        this.element?.swiper?.autoplay?.start();
      } catch {
        // The slider is being rebuilt.
      }
    });
  }

  dispose(): void {
    this.outside(() => {
      try {
        this.element?.swiper?.destroy(true, true);
      } catch {
        // Already gone.
      }
    });
  }

  private init(element: SwiperElement): void {
    if (typeof element.initialize !== 'function') return;
    Object.assign(element, this.options());
    this.outside(() => {
      try {
        element.initialize?.();
      } catch (error) {
        console.log('Banner slider not set up', error);
      }
    });
  }

  private outside(work: () => void): void {
    if (this.zone) this.zone.runOutsideAngular(work);
    else work();
  }
}

/** How long the first set-up waits at most for the first banner's picture. */
export const FIRST_PICTURE_WAIT_MS = 1000;

/**
 * Settles once the slider's first picture has loaded (or failed, or FIRST_PICTURE_WAIT_MS has
 * passed) and a frame has been painted since.
 */
async function afterFirstPicture(element: HTMLElement): Promise<void> {
  const picture = element.querySelector('img');
  if (picture && !picture.complete && typeof picture.decode === 'function') {
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      picture.decode().catch(() => undefined),
      new Promise<void>((next) => (timer = setTimeout(next, FIRST_PICTURE_WAIT_MS))),
    ]);
    clearTimeout(timer);
  }
  await new Promise<void>((next) => requestAnimationFrame(() => setTimeout(next)));
}
