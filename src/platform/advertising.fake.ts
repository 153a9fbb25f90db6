/*
 * Stands in for the advertising service without loading or showing anything; both prepare calls
 * add to the one `options` list, so its entries match those of `calls` with the "show" entries
 * left out.
 */
import { Advertising, AdvertOptions } from './advertising';

/** Records every call in order ("banner <id>", "interstitial <id>", "show"). */
export class FakeAdvertising extends Advertising {
  readonly calls: string[] = [];
  readonly options: AdvertOptions[] = [];
  /** Makes `prepareBanner` reject. */
  bannerFails = false;

  prepareBanner(options: AdvertOptions): Promise<void> {
    this.calls.push(`banner ${options.adId}`);
    this.options.push(options);
    // The call is noted before the rejection, so a failed banner still appears in both lists.
    return this.bannerFails ? Promise.reject(new Error('no banner')) : Promise.resolve();
  }

  prepareInterstitial(options: AdvertOptions): Promise<void> {
    this.calls.push(`interstitial ${options.adId}`);
    this.options.push(options);
    return Promise.resolve();
  }

  showInterstitial(): Promise<void> {
    this.calls.push('show');
    return Promise.resolve();
  }
}
