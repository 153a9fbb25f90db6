import { Injectable } from '@angular/core';
import { AppExit } from './app-exit';
import { LogOnce } from './log-once';

/** A page cannot close the browser tab it runs in: exiting does nothing there. */
@Injectable()
export class WebAppExit extends AppExit {
  private readonly once = new LogOnce();

  exitApp(): void {
    this.once.log('none', 'Exit: a web page cannot end the browser');
  }
}
