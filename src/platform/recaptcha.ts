/** The site key of the demo shop: with it the widget is a local check box whose token the demo shop accepts. */
export const DEMO_RECAPTCHA_SITE_KEY = 'ovira-demo-recaptcha-key';

/** A rendered "I'm not a robot" check. */
export interface RecaptchaWidget {
  /** Clears the check, so the next pass needs a new tick. */
  reset(): void;
  /** Removes the check from its host. */
  destroy(): void;
}

/**
 * The reCAPTCHA check. `render` puts the widget into `host`; every pass calls `onToken` with its
 * response token. It rejects when the widget cannot be loaded: then no token ever comes.
 */
export abstract class Recaptcha {
  abstract render(host: HTMLElement, siteKey: string, onToken: (token: string) => void): Promise<RecaptchaWidget>;
}
