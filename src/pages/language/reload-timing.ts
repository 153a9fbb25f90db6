/** How long the overlay shows after a language or currency change. */
export const SWITCH_OVERLAY_MS = 1000;
/** Delay between a language or currency change and the reload of the app. */
export const RELOAD_DELAY_MS = 200;
