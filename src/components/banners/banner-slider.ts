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
    slideNext?(): void;
  };
  initialize?(): void;
}

/**
 * Swiper options of a looping banner slider from the first banner, with a bullet pager. It plays
 * by itself through `BannerAutoplay`, not Swiper's autoplay: that one keeps an animation-frame
 * loop running all the time it plays, which keeps an idle home screen busy.
 */
export function playingSliderOptions(): Record<string, unknown> {
  return {
    loop: true,
    initialSlide: 0,
    pagination: { clickable: true },
  };
}

/** What the autoplay watches: when the slider is on screen, and when the app is in front. */
export interface AutoplayWatch {
  /** Calls `change` with whether `element` is on screen, now and at every change; returns the stop. */
  onScreen(element: HTMLElement, change: (visible: boolean) => void): () => void;
  /** Calls `change` with whether a modal screen that does not hold `element` is in front of it, at every change; returns the stop. */
  covered?(element: HTMLElement, change: (covered: boolean) => void): () => void;
  /** Calls `change` with whether the page is shown, at every change; returns the stop. */
  pageShown(change: (shown: boolean) => void): () => void;
  /** Whether the page is shown now. */
  shownNow(): boolean;
}

/** The browser's forms: an intersection observer and the page's visibility. */
export const BROWSER_WATCH: AutoplayWatch = {
  onScreen(element, change) {
    if (typeof IntersectionObserver !== 'function') {
      change(true);
      return () => undefined;
    }
    const observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) change(last.isIntersecting);
    });
    observer.observe(element);
    return () => observer.disconnect();
  },
  covered(element, change) {
    const over = new Set<EventTarget>();
    const opened = (event: Event) => {
      const modal = event.target;
      if (!(modal instanceof Element) || modal.tagName !== 'ION-MODAL' || modal.contains(element)) return;
      over.add(modal);
      change(true);
    };
    const closed = (event: Event) => {
      if (event.target && over.delete(event.target)) change(over.size > 0);
    };
    document.addEventListener('ionModalWillPresent', opened);
    document.addEventListener('ionModalDidDismiss', closed);
    // A modal already in front (the login screen over the first home page).
    for (const modal of Array.from(document.querySelectorAll('ion-modal'))) {
      if (!modal.classList.contains('overlay-hidden') && !modal.contains(element)) over.add(modal);
    }
    if (over.size > 0) change(true);
    return () => {
      document.removeEventListener('ionModalWillPresent', opened);
      document.removeEventListener('ionModalDidDismiss', closed);
    };
  },
  pageShown(change) {
    const listener = () => change(document.visibilityState !== 'hidden');
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  },
  shownNow: () => typeof document === 'undefined' || document.visibilityState !== 'hidden',
};

/**
 * Moves a slider to its next slide BANNER_AUTOPLAY_MS after it came to its current one (`restart`
 * at every change of slide, by the timer or a swipe), with one timer and nothing in between. It waits while the slider is off screen, covered by a modal screen or the app is in
 * the background, and starts its count again when all are back.
 */
export class BannerAutoplay {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private visible = false;
  private covered = false;
  private shown: boolean;
  private readonly stops: (() => void)[] = [];

  constructor(
    private readonly element: SwiperElement,
    private readonly watch: AutoplayWatch = BROWSER_WATCH,
    private readonly delayMs = BANNER_AUTOPLAY_MS,
  ) {
    this.shown = watch.shownNow();
    this.stops.push(
      watch.onScreen(element, (visible) => {
        this.visible = visible;
        this.restart();
      }),
      watch.pageShown((shown) => {
        this.shown = shown;
        this.restart();
      }),
    );
    if (watch.covered) {
      this.stops.push(
        watch.covered(element, (covered) => {
          this.covered = covered;
          this.restart();
        }),
      );
    }
  }

  /** The slide changed (by the timer or by a swipe): the count starts again. */
  restart(): void {
    this.clear();
    if (!this.visible || this.covered || !this.shown) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      try {
        this.element.swiper?.slideNext?.();
      } catch {
        // The slider is being rebuilt.
      }
      // A slider that reports its change restarts the count; one that does not still goes on.
      if (this.timer === undefined) this.restart();
    }, this.delayMs);
  }

  stop(): void {
    this.clear();
    for (const stop of this.stops.splice(0)) stop();
  }

  private clear(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/**
 * A banner slider set up from code (`<swiper-container init="false">`): the element is handed
 * over as it appears (`attach`, also on every return to the screen), built again over a new
 * banner list (`rebuild`, after the slides have followed the list), and torn down with its
 * screen (`dispose`). With `autoplay` it plays by itself (`BannerAutoplay`). Its change of slide
 * is heard outside Angular's zone, so that a slide starts no change detection of the app: it calls
 * `slideChanged` when given (which calls `keepPlaying`), else `keepPlaying` itself, which starts
 * the count to the next slide again.
 */
export class BannerSlider {
  private element?: SwiperElement;
  private playing?: BannerAutoplay;
  private unlisten?: () => void;

  /**
   * With `zone`, Swiper is set up and driven outside it: its timers and transitions must not
   * start the app's change detection.
   */
  constructor(
    private readonly options: () => Record<string, unknown> = playingSliderOptions,
    private readonly zone?: Pick<NgZone, 'runOutsideAngular'>,
    /** Loads and registers Swiper's elements (once for the whole app). */
    private readonly register: () => Promise<void> = registerSwiper,
    /** What a self-playing slider watches and whom it tells of a change of slide; none: it does not play by itself. */
    private readonly autoplay?: { watch: AutoplayWatch; slideChanged?: () => void },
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
    this.outside(() => this.playing?.restart());
  }

  dispose(): void {
    this.stopPlaying();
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
    this.stopPlaying();
    Object.assign(element, this.options());
    this.outside(() => {
      try {
        element.initialize?.();
      } catch (error) {
        console.log('Banner slider not set up', error);
      }
      const autoplay = this.autoplay;
      if (!autoplay) return;
      this.playing = new BannerAutoplay(element, autoplay.watch);
      const changed = () => (autoplay.slideChanged ? autoplay.slideChanged() : this.keepPlaying());
      element.addEventListener('swiperslidechange', changed);
      this.unlisten = () => element.removeEventListener('swiperslidechange', changed);
    });
  }

  private stopPlaying(): void {
    this.playing?.stop();
    this.playing = undefined;
    this.unlisten?.();
    this.unlisten = undefined;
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
