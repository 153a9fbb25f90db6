/*
 * Hides the launch screen through Capacitor's plug-in; a rejected promise is logged here, because
 * hide() returns nothing a caller could await.
 */
import { Injectable } from '@angular/core';
import { SplashScreen as SplashScreenPlugin } from '@capacitor/splash-screen';
import { SplashScreen } from './splash-screen';

/** The launch screen through the splash-screen plug-in. */
@Injectable()
export class CapacitorSplashScreen extends SplashScreen {
  hide(): void {
    SplashScreenPlugin.hide().catch((error: unknown) => console.log('Splash screen not hidden', error));
  }
}
