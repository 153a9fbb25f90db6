/** The screen's brightness, where the device lets the app set it. */
export abstract class ScreenBrightness {
  /** Sets the level, 0 to 1; -1 hands the brightness back to the system's own setting. */
  abstract setBrightness(level: number): Promise<void>;
}
