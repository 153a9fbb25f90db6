/*
 * Runs the reCAPTCHA box against a fake provider in place of Google's widget. `create` builds the
 * component, collects the emitted tokens and lets the asynchronous render settle; each test then
 * solves the fake or makes its loading fail, and compares tokens, message text and the calls the
 * fake recorded.
 */
import { TestBed } from '@angular/core/testing';
import { Recaptcha } from '../../platform/recaptcha';
import { FakeRecaptcha } from '../../platform/recaptcha.fake';
import { RECAPTCHA_UNAVAILABLE, RecaptchaBoxComponent } from './recaptcha-box';

describe('RecaptchaBoxComponent', () => {
  async function create(recaptcha: FakeRecaptcha) {
    TestBed.configureTestingModule({ providers: [{ provide: Recaptcha, useValue: recaptcha }] });
    const fixture = TestBed.createComponent(RecaptchaBoxComponent);
    // Set before the first change detection, because `ngAfterViewInit` runs during it and hands
    // the key to `render`.
    fixture.componentInstance.siteKey = 'site-key';
    const tokens: string[] = [];
    fixture.componentInstance.resolved.subscribe((token) => tokens.push(token));
    fixture.detectChanges();
    await fixture.whenStable();
    // A failed load sets `unavailable` only after the promise rejects, so the message needs this
    // second redraw.
    fixture.detectChanges();
    return { fixture, tokens, text: () => (fixture.nativeElement as HTMLElement).textContent ?? '' };
  }

  it('renders the widget with the site key and reports each pass', async () => {
    const recaptcha = new FakeRecaptcha();
    const { fixture, tokens, text } = await create(recaptcha);
    recaptcha.solve('one');
    recaptcha.solve('two');
    fixture.componentInstance.reset();
    expect([recaptcha.siteKeys, tokens, recaptcha.resets]).toEqual([['site-key'], ['one', 'two'], 1]);
    expect(text()).not.toContain(RECAPTCHA_UNAVAILABLE);
  });

  it('a widget that cannot load shows a clear message and yields no token; "Try again" renders again', async () => {
    const recaptcha = new FakeRecaptcha();
    recaptcha.failLoad = true;
    const { fixture, tokens, text } = await create(recaptcha);
    expect(text()).toContain(RECAPTCHA_UNAVAILABLE);
    expect(() => recaptcha.solve()).toThrow();
    recaptcha.failLoad = false;
    ((fixture.nativeElement as HTMLElement).querySelector('.recaptcha-retry') as HTMLElement).click();
    await fixture.whenStable();
    fixture.detectChanges();
    recaptcha.solve('later');
    // The failed attempt counts as well: one site key from the first render and one from the retry
    // make 2.
    expect([tokens, text().includes(RECAPTCHA_UNAVAILABLE), recaptcha.siteKeys.length]).toEqual([['later'], false, 2]);
  });
});
