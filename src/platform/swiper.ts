let registering: Promise<void> | undefined;

/**
 * Makes `<swiper-container>` work: loads Swiper (its own chunk, off the start path) and registers
 * its elements once, the first time a screen with a slider asks. Elements already in the page are
 * upgraded then; one set up from code (`init="false"`) is initialised after this resolves. A failed
 * load is logged and tried again by the next caller.
 */
export function registerSwiper(): Promise<void> {
  registering ??= import('./swiper-setup').then(
    (setup) => setup.setUpSwiper(),
    (error: unknown) => {
      registering = undefined;
      console.log('Slider elements not loaded:', error instanceof Error ? error.message : String(error));
    },
  );
  return registering;
}
