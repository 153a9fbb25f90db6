/*
 * Covers both ways WebRecaptcha renders: a local check box for the demo key, and Google's script
 * for another key. No test waits for the real script; its error event or its onload callback is
 * set off by hand, and only then is the promise from render awaited.
 */
import { DEMO_RECAPTCHA_SITE_KEY } from './recaptcha';
import { RECAPTCHA_SCRIPT, WebRecaptcha } from './recaptcha.web';

describe('WebRecaptcha', () => {
  // A script tag left in the head would be the first one found by the next test's query.
  afterEach(() => document.head.querySelectorAll('script').forEach((script) => script.remove()));

  it("with the demo shop's key shows a local check box; every tick yields a new token, reset clears it", async () => {
    const host = document.body.appendChild(document.createElement('div'));
    const tokens: string[] = [];
    const widget = await new WebRecaptcha().render(host, DEMO_RECAPTCHA_SITE_KEY, (token) => tokens.push(token));
    const box = host.querySelector('input[type=checkbox]') as HTMLInputElement;
    expect(host.textContent).toContain("I'm not a robot");
    box.click();
    // Without the reset the second click would untick the box instead of making a new pass.
    widget.reset();
    expect(box.checked).toBe(false);
    box.click();
    expect(tokens).toHaveLength(2);
    expect(tokens[0]).toMatch(/^demo-/);
    expect(tokens[0]).not.toBe(tokens[1]);
    expect(document.head.querySelector('script')).toBeNull();
    host.remove();
  });

  it("with a real key loads Google's script with an onload callback, and rejects when it fails to load", async () => {
    const recaptcha = new WebRecaptcha();
    // Not awaited yet: the promise settles only after the error event sent below.
    const rendered = recaptcha.render(document.createElement('div'), 'real-key', () => undefined);
    const script = document.head.querySelector('script') as HTMLScriptElement;
    expect(script.src).toMatch(new RegExp(`^${RECAPTCHA_SCRIPT}\\?onload=__recaptchaReady\\d+&render=explicit$`));
    script.dispatchEvent(new Event('error'));
    await expect(rendered).rejects.toThrow('could not be loaded');
    expect(document.head.querySelector('script')).toBeNull();
  });

  it('renders the widget with the site key once the script has loaded', async () => {
    const rendered: unknown[] = [];
    const resets: unknown[] = [];
    const recaptcha = new WebRecaptcha();
    const host = document.createElement('div');
    const tokens: string[] = [];
    const widget = recaptcha.render(host, 'real-key', (token) => tokens.push(token));
    const script = document.head.querySelector('script') as HTMLScriptElement;
    // The callback's name ends in digits that can vary, so it is read back from the script's
    // address.
    const callback = new URL(script.src).searchParams.get('onload') as `__recaptchaReady${string}`;
    // The fake API has to be on window before the callback runs, since the widget is rendered
    // through it.
    window.grecaptcha = {
      render: (_host, options) => {
        rendered.push(options.sitekey);
        options.callback('google-token');
        // This is the widget's id: reset must hand the same 7 back, which is how it ends up in
        // resets.
        return 7;
      },
      reset: (id) => void resets.push(id),
    };
    window[callback]!();
    (await widget).reset();
    // The global would otherwise outlive this test and be visible to code run after it.
    delete window.grecaptcha;
    expect([rendered, tokens, resets]).toEqual([['real-key'], ['google-token'], [7]]);
  });
});
