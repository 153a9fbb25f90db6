/*
 * Replaces the launch screen in tests with a counter that goes up by one per hide() call.
 */
import { SplashScreen } from './splash-screen';

/** Counts the hides. */
export class FakeSplashScreen extends SplashScreen {
  hides = 0;

  hide(): void {
    this.hides++;
  }
}
