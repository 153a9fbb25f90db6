/*
 * Lets callers await advertisements in the browser without special handling, as each method
 * resolves through `none`.
 */
import { Injectable } from '@angular/core';
import { Advertising, AdvertOptions } from './advertising';
import { LogOnce } from './log-once';

/** No advertisements in the browser. */
@Injectable()
export class WebAdvertising extends Advertising {
  private readonly once = new LogOnce();

  prepareBanner(_options: AdvertOptions): Promise<void> {
    return this.none();
  }

  prepareInterstitial(_options: AdvertOptions): Promise<void> {
    return this.none();
  }

  showInterstitial(): Promise<void> {
    return this.none();
  }

  /**
   * The three methods share one log key, so whichever is called first writes the single message.
   */
  private none(): Promise<void> {
    this.once.log('none', 'Advertisements: not available in the browser');
    return Promise.resolve();
  }
}
