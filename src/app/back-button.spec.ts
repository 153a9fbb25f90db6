/*
 * Checks the back-button rule as a pure function: each press is a plain record of flags, so no
 * platform or timer is needed.
 */
import { BackButtonState, backButtonAction } from './back-button';

describe('backButtonAction', () => {
  // The defaults describe a first press at a root with nothing open, which gives 'hint'; a row
  // lists just the flags it changes.
  const state = (change: Partial<BackButtonState>): BackButtonState => ({
    dialogOpen: false,
    needUpgrade: false,
    canGoBack: false,
    isWantedBack: true,
    ...change,
  });

  it.each([
    ['an open dialog is closed first', { dialogOpen: true, canGoBack: true }, 'dismissOverlay'],
    ['the upgrade alert stays: back steps back', { dialogOpen: true, needUpgrade: true, canGoBack: true }, 'pop'],
    ['the upgrade alert stays: hint at a root', { dialogOpen: true, needUpgrade: true }, 'hint'],
    ['a screen beneath: step back', { canGoBack: true, isWantedBack: false }, 'pop'],
    ['first press at a root: hint', {}, 'hint'],
    ['second press at a root within the window: exit', { isWantedBack: false }, 'exit'],
  ] as const)('%s', (_name, change, expected) => {
    expect(backButtonAction(state(change))).toBe(expected);
  });
});
