import { Injectable } from '@angular/core';
import { LogOnce } from './log-once';
import { ScreenBrightness } from './screen-brightness';

/** A page cannot change the screen's brightness: nothing happens. */
@Injectable()
export class WebScreenBrightness extends ScreenBrightness {
  private readonly once = new LogOnce();

  setBrightness(_level: number): Promise<void> {
    this.once.log('none', 'Screen brightness: not available in the browser');
    return Promise.resolve();
  }
}
