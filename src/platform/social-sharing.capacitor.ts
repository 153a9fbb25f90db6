import { Injectable } from '@angular/core';
import { Share } from '@capacitor/share';
import { SocialSharing } from './social-sharing';

/** The phone's share sheet through the share plug-in. Only files on the phone can be attached. */
@Injectable()
export class CapacitorSocialSharing extends SocialSharing {
  async share(message?: string, subject?: string, file?: string | null, url?: string): Promise<void> {
    const options: { text?: string; title?: string; url?: string; files?: string[] } = {};
    if (message) options.text = message;
    if (subject) options.title = subject;
    if (url) options.url = url;
    if (file && /^file:\/\//i.test(file)) options.files = [file];
    try {
      await Share.share(options);
    } catch (error) {
      // Closing the sheet without sharing is an outcome, not a failure.
      if (/cancel/i.test(String((error as { message?: unknown })?.message ?? ''))) return;
      throw error;
    }
  }
}
