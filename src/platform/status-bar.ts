/** The phone's status bar above the app. */
export abstract class StatusBar {
  /** Colours the status bar's background; `color` is a CSS colour such as "#f5c58a". */
  abstract backgroundColorByHexString(color: string): void;
}
