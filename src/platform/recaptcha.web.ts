import { Injectable } from '@angular/core';
import { DEMO_RECAPTCHA_SITE_KEY, Recaptcha, RecaptchaWidget } from './recaptcha';

/** The part of Google's `grecaptcha` object the widget uses. */
interface GoogleRecaptcha {
  render(
    host: HTMLElement,
    options: { sitekey: string; callback: (token: string) => void; 'expired-callback'?: () => void },
  ): number;
  reset(widgetId?: number): void;
}

declare global {
  interface Window {
    grecaptcha?: GoogleRecaptcha;
    [callback: `__recaptchaReady${string}`]: (() => void) | undefined;
  }
}

/** Where Google's widget script comes from. */
export const RECAPTCHA_SCRIPT = 'https://www.google.com/recaptcha/api.js';
/** How long the script may take to load before the widget counts as unavailable. */
export const RECAPTCHA_LOAD_TIMEOUT_MS = 15_000;

/**
 * The widget in a web view: with the demo shop's key a local check box, otherwise Google's widget,
 * its script loaded once with the site key given to `render`.
 */
@Injectable()
export class WebRecaptcha extends Recaptcha {
  private loading: Promise<GoogleRecaptcha> | null = null;

  render(host: HTMLElement, siteKey: string, onToken: (token: string) => void): Promise<RecaptchaWidget> {
    if (siteKey === DEMO_RECAPTCHA_SITE_KEY) return Promise.resolve(renderDemoBox(host, onToken));
    return this.load().then((google) => {
      const id = google.render(host, { sitekey: siteKey, callback: onToken });
      return {
        reset: () => google.reset(id),
        destroy: () => host.replaceChildren(),
      };
    });
  }

  /** Loads Google's script once; a failed load may be tried again. */
  private load(): Promise<GoogleRecaptcha> {
    if (window.grecaptcha?.render) return Promise.resolve(window.grecaptcha);
    this.loading ??= loadScript().catch((error: unknown) => {
      this.loading = null;
      throw error;
    });
    return this.loading;
  }
}

let scripts = 0;

function loadScript(): Promise<GoogleRecaptcha> {
  return new Promise((resolve, reject) => {
    const callback = `__recaptchaReady${++scripts}` as const;
    const script = document.createElement('script');
    const fail = (reason: string) => {
      clearTimeout(timer);
      window[callback] = undefined;
      script.remove();
      reject(new Error(reason));
    };
    const timer = setTimeout(() => fail('The reCAPTCHA script did not load in time'), RECAPTCHA_LOAD_TIMEOUT_MS);
    window[callback] = () => {
      clearTimeout(timer);
      window[callback] = undefined;
      if (window.grecaptcha?.render) resolve(window.grecaptcha);
      else reject(new Error('The reCAPTCHA script loaded without its widget'));
    };
    script.src = `${RECAPTCHA_SCRIPT}?onload=${callback}&render=explicit`;
    script.async = true;
    script.defer = true;
    script.onerror = () => fail('The reCAPTCHA script could not be loaded');
    document.head.appendChild(script);
  });
}

/** The demo shop's check: a check box whose every tick yields a new token. */
function renderDemoBox(host: HTMLElement, onToken: (token: string) => void): RecaptchaWidget {
  const label = document.createElement('label');
  label.className = 'demo-recaptcha';
  const box = document.createElement('input');
  box.type = 'checkbox';
  box.setAttribute('aria-label', "I'm not a robot");
  const caption = document.createElement('span');
  caption.textContent = "I'm not a robot";
  label.append(box, caption);
  box.addEventListener('change', () => {
    if (box.checked) onToken(demoToken());
  });
  host.replaceChildren(label);
  return {
    reset: () => (box.checked = false),
    destroy: () => label.remove(),
  };
}

/** A token of the demo check: "demo-" and a random text. */
function demoToken(): string {
  return 'demo-' + Date.now().toString(36) + Math.random().toString(36).slice(2);
}
