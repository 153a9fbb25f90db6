/** How an advertisement is prepared. */
export interface AdvertOptions {
  /** The advertisement unit's id. */
  adId: string;
  /** Test advertisements instead of real ones. */
  isTesting: boolean;
  /** Show it as soon as it has loaded. */
  autoShow: boolean;
}

/** The advertising service: a banner and a full-screen interstitial. */
export abstract class Advertising {
  /** Loads a banner; with `autoShow` it shows once loaded. Rejects when it cannot be prepared. */
  abstract prepareBanner(options: AdvertOptions): Promise<void>;
  /** Loads an interstitial for a later `showInterstitial`. */
  abstract prepareInterstitial(options: AdvertOptions): Promise<void>;
  /** Shows the interstitial prepared last. */
  abstract showInterstitial(): Promise<void>;
}
