/*
 * Keeps the colours as passed in, unchecked and in call order, for tests to compare.
 */
import { StatusBar } from './status-bar';

/** Records the colours set. */
export class FakeStatusBar extends StatusBar {
  readonly colors: string[] = [];

  backgroundColorByHexString(color: string): void {
    this.colors.push(color);
  }
}
