/** An open alert or action sheet. */
export interface DismissibleOverlay {
  dismiss(): Promise<boolean>;
}

/** A navigation stack as the back button sees it. */
export interface OverlayStack {
  canGoBack(): Promise<boolean>;
  pop(): Promise<unknown>;
}

/** The screen framework's overlays, as the hardware back button needs them. */
export abstract class OverlayLayer {
  /** The oldest alert or action sheet still open (toasts, loading overlays and modals are not counted). */
  abstract oldestDialog(): DismissibleOverlay | undefined;
  /**
   * The front-most modal screen: null while none is open; otherwise its own stack, or a null
   * stack when the modal hosts no stack of its own.
   */
  abstract frontModal(): Promise<{ stack: OverlayStack | null } | null>;
}
