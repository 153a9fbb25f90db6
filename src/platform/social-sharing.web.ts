import { Injectable } from '@angular/core';
import { LogOnce } from './log-once';
import { SocialSharing } from './social-sharing';

type SharingNavigator = Navigator & { share?: (data: ShareData) => Promise<void> };

/** The Web Share API where the browser has it (it shares text and links, not files); otherwise nothing. */
@Injectable()
export class WebSocialSharing extends SocialSharing {
  private readonly once = new LogOnce();

  async share(message?: string, subject?: string, _file?: string | null, url?: string): Promise<void> {
    const nav = globalThis.navigator as SharingNavigator | undefined;
    if (!nav?.share) {
      this.once.log('none', 'Sharing: not available in this browser');
      return;
    }
    const data: ShareData = {};
    if (subject) data.title = subject;
    if (message) data.text = message;
    if (url) data.url = url;
    await nav.share(data);
  }
}
