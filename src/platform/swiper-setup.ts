import Swiper from 'swiper';
import { register } from 'swiper/element';
import { FreeMode, Pagination, Zoom } from 'swiper/modules';
// The modules' styles for the slider's shadow root, read as text (their typings declare no export).
import * as freeModeStyles from 'swiper/element/css/free-mode' with { loader: 'text' };
import * as paginationStyles from 'swiper/element/css/pagination' with { loader: 'text' };
import * as zoomStyles from 'swiper/element/css/zoom' with { loader: 'text' };

/**
 * The slider features the app's templates use: bullet pagers, pinch zoom, free scrolling strips.
 * Self-playing sliders run on `BannerAutoplay`'s timer, not on Swiper's autoplay.
 */
const MODULES = [Pagination, Zoom, FreeMode];

/** The text of a style sheet imported as text. */
function text(module: object): string {
  const value = (module as { default?: unknown }).default;
  return typeof value === 'string' ? value : '';
}

/**
 * Registers `<swiper-container>` and `<swiper-slide>` with Swiper's core and the modules the app
 * uses (every slider gets them, and their styles inside its shadow root). Loaded by
 * `registerSwiper()` with the first slider.
 */
export function setUpSwiper(): void {
  Swiper.use(MODULES);
  register();
  const container = customElements.get('swiper-container');
  if (container) {
    Object.defineProperty(container.prototype, 'injectStyles', {
      value: [paginationStyles, zoomStyles, freeModeStyles].map(text),
      configurable: true,
      writable: true,
    });
  }
}
