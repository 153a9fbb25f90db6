/**
 * The browser tests' closing times, with the keys of `timings.ts`: long enough that a test still sees the
 * spinner come up and can tell a spinner hidden on purpose from one that ran out, short enough
 * that a walk through several checkout pages does not wait out 5 s on each.
 */
export const timings = {
  checkoutSpinnerMs: 2000,
};
