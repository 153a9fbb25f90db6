import { Injectable } from '@angular/core';
import { LogOnce } from './log-once';
import { SplashScreen } from './splash-screen';

/** A browser shows no launch screen: hiding it does nothing. */
@Injectable()
export class WebSplashScreen extends SplashScreen {
  private readonly once = new LogOnce();

  hide(): void {
    this.once.log('hide', 'Splash screen: none in the browser');
  }
}
