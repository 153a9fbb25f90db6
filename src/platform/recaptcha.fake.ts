import { Recaptcha, RecaptchaWidget } from './recaptcha';

/** A reCAPTCHA for tests: `solve` plays a pass of the widget rendered last; `failLoad` makes rendering fail. */
export class FakeRecaptcha extends Recaptcha {
  readonly siteKeys: string[] = [];
  resets = 0;
  failLoad = false;
  private onToken: ((token: string) => void) | null = null;

  render(_host: HTMLElement, siteKey: string, onToken: (token: string) => void): Promise<RecaptchaWidget> {
    this.siteKeys.push(siteKey);
    if (this.failLoad) return Promise.reject(new Error('The reCAPTCHA script could not be loaded'));
    this.onToken = onToken;
    return Promise.resolve({ reset: () => void this.resets++, destroy: () => (this.onToken = null) });
  }

  /** A pass of the widget with this token. */
  solve(token = 'token'): void {
    if (!this.onToken) throw new Error('FakeRecaptcha: no widget rendered');
    this.onToken(token);
  }
}
