/*
 * Keeps the levels exactly as given, unclamped and in call order, -1 included.
 */
import { ScreenBrightness } from './screen-brightness';

/** Records every level set. */
export class FakeScreenBrightness extends ScreenBrightness {
  readonly levels: number[] = [];

  setBrightness(level: number): Promise<void> {
    this.levels.push(level);
    return Promise.resolve();
  }
}
