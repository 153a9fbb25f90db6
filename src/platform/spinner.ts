/** Look of the spinner dialog; every key is optional. */
export interface SpinnerDialogOptions {
  /** Opacity of the layer behind the spinner, 0 (clear) to 1 (fully opaque). */
  overlayOpacity?: number;
}

/** A modal spinner with a message over the whole app, until hidden. */
export abstract class SpinnerDialog {
  /**
   * Shows the spinner with `title` and `message` (either may be ""). A spinner already
   * up stays the only one and takes the new texts. With `cancelable` the user can tap
   * it away.
   */
  abstract show(title: string, message: string, cancelable?: boolean, options?: SpinnerDialogOptions): void;
  /** Hides the spinner; nothing happens when none is up. */
  abstract hide(): void;
}
