import { Injectable } from '@angular/core';
import { DeepLinkMatch, DeepLinkNoMatch, DeepLinks, DeepLinkSubscription } from './deep-links';
import { LogOnce } from './log-once';

/** No link opens a page already running in the browser: nothing is ever reported. */
@Injectable()
export class WebDeepLinks extends DeepLinks {
  private readonly once = new LogOnce();

  route(
    _routes: Record<string, unknown>,
    _onMatch: (match: DeepLinkMatch) => void,
    _onNoMatch: (noMatch: DeepLinkNoMatch) => void,
  ): DeepLinkSubscription {
    this.once.log('none', 'Deep links: not available in the browser');
    return { unsubscribe: () => undefined };
  }
}
