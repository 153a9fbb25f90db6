import { AppExit } from './app-exit';

/** Counts the exits. */
export class FakeAppExit extends AppExit {
  exits = 0;

  exitApp(): void {
    this.exits++;
  }
}
