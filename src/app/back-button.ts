/** What a press of the hardware back button does. */
export type BackButtonAction = 'dismissOverlay' | 'pop' | 'hint' | 'exit';

/** How long after the first press at a root a second press exits. */
export const EXIT_WINDOW_MS = 3000;
/** How long the exit hint shows. */
export const EXIT_HINT_MS = 2000;
export const EXIT_HINT = 'Press back button again to exit';

export interface BackButtonState {
  /** An alert or action sheet is open. */
  dialogOpen: boolean;
  /** The server demands an app upgrade: its alert must stay. */
  needUpgrade: boolean;
  /** A screen lies beneath the top screen of the active stack. */
  canGoBack: boolean;
  /** No first press at a root within the exit window. */
  isWantedBack: boolean;
}

/** The first case that applies: close the oldest pop-up, step back, show the exit hint, or exit. */
export function backButtonAction(state: BackButtonState): BackButtonAction {
  if (state.dialogOpen && !state.needUpgrade) return 'dismissOverlay';
  if (state.canGoBack) return 'pop';
  return state.isWantedBack ? 'hint' : 'exit';
}
