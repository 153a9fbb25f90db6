/*
 * Resolves at once without opening a share sheet, and keeps the arguments of each call as given,
 * left-out ones as undefined.
 */
import { SocialSharing } from './social-sharing';

export interface ShareCall {
  message?: string;
  subject?: string;
  file?: string | null;
  url?: string;
}

/** Records what was shared. */
export class FakeSocialSharing extends SocialSharing {
  readonly shares: ShareCall[] = [];

  share(message?: string, subject?: string, file?: string | null, url?: string): Promise<void> {
    this.shares.push({ message, subject, file, url });
    return Promise.resolve();
  }
}
