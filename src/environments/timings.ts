/**
 * Closing times of the app's self-closing spinners. The browser tests' build ("-c production,e2e")
 * swaps in `timings.e2e.ts`, so that a walk through the checkout page does not wait out the full
 * time on every page load; the app itself always builds with these.
 */
export const timings = {
  /** How long the spinner of one page load of the checkout browser stays up at most. */
  checkoutSpinnerMs: 5000,
};
