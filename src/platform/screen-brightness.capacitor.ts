import { Injectable } from '@angular/core';
import { ScreenBrightness as ScreenBrightnessPlugin } from '@capacitor-community/screen-brightness';
import { ScreenBrightness } from './screen-brightness';

/** The screen's brightness through the brightness plug-in; -1 hands it back to the system. */
@Injectable()
export class CapacitorScreenBrightness extends ScreenBrightness {
  async setBrightness(level: number): Promise<void> {
    const value = Number(level);
    const brightness = value === -1 ? -1 : Math.min(1, Math.max(0, Number.isFinite(value) ? value : 1));
    await ScreenBrightnessPlugin.setBrightness({ brightness });
  }
}
