/** The launch screen that covers the app until start-up has shown the first screen. */
export abstract class SplashScreen {
  /** Takes the launch screen away; nothing happens when it is gone already. */
  abstract hide(): void;
}
