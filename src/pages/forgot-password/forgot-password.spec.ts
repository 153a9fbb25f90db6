import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { STORE_URL, SharedDataHarness, settle } from '../../testing/shared-data-harness';
import { ForgotPasswordPage, RESET_FAILED, RESET_SENT, resetOutcome } from './forgot-password';

/**
 * The address comes last, so this works both as a prefix that matches a request for whichever
 * address and as the start of the full expected URL.
 */
const RESET_URL = `${STORE_URL}/api/appusers/forgot_password/?tzewdoph=gila&email=`;

describe('ForgotPasswordPage', () => {
  let harness: SharedDataHarness;
  let dismissed: number;

  async function open() {
    harness = new SharedDataHarness();
    // The counter outlives a single test, so it restarts here; otherwise a dismissal from an
    // earlier test would be counted again.
    dismissed = 0;
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: ModalController, useValue: { dismiss: () => (dismissed++, Promise.resolve(true)) } },
      ],
    });
    await harness.create();
    const fixture = TestBed.createComponent(ForgotPasswordPage);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    const element: HTMLElement = fixture.nativeElement;
    const render = async () => {
      await settle();
      fixture.detectChanges();
    };
    return { page, element, render };
  }

  /** Runs "Send" for `email`, answering with `reply` (text, as the server sends it) or failing with `status`. */
  async function send(page: ForgotPasswordPage, email: string, answer: { reply?: string; status?: number }) {
    page.formData.setValue({ customers_email_address: email });
    // The promise is kept rather than awaited at this point: it settles only after the request
    // below is flushed, so awaiting it first would hang the test.
    const done = page.forgetPassword();
    const request = harness.http.expectOne((r) => r.url.startsWith(RESET_URL));
    // A status turns the flush into an HTTP error, while an answer without one succeeds with its
    // text, or with an empty body when no reply is given.
    if (answer.status) request.flush('{"error":"x"}', { status: answer.status, statusText: 'Error' });
    else request.flush(answer.reply ?? '');
    await done;
    return request.request;
  }

  it('enables "Send" only for a well-formed address, and sends it percent-encoded', async () => {
    const { page, element, render } = await open();
    const disabled = () => (element.querySelector('.send-button') as HTMLIonButtonElement).disabled;
    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe('Forgot Password');
    // Each pair holds an address and whether the button must then be disabled.
    for (const [email, off] of [
      ['', true],
      ['a@bcd', true],
      ['a b@example.com', true],
      ['a+b@example.com', false],
    ] as const) {
      page.formData.setValue({ customers_email_address: email });
      await render();
      expect(disabled(), email).toBe(off);
    }
    const request = await send(page, 'a+b@example.com', { reply: '{"status":"ok","msg":"Sent."}' });
    expect(request.method).toBe('GET');
    // The plus sign has to arrive as %2B, because a bare plus in a query string is commonly
    // decoded as a space and would name a different mailbox.
    expect(request.urlWithParams).toBe(`${RESET_URL}a%2Bb%40example.com`);
  });

  it("shows an accepted reset's message in an alert and closes", async () => {
    const { page } = await open();
    await send(page, 'nadia@example.com', { reply: '{"status":"ok","msg":"Link emailed."}' });
    expect(harness.alerts.texts()).toEqual(['Link emailed.']);
    expect(dismissed).toBe(1);
    expect(harness.loading.calls).toEqual(['show', 'hide']);
    expect(page.busy).toBe(false);
  });

  it.each([
    [
      'a refusal shows its reason',
      { reply: '{"status":"error","error":"Email is not registered."}' },
      'Email is not registered.',
    ],
    ['a refusal without a reason', { reply: '{"status":"error"}' }, RESET_FAILED],
    ['a false-like reply', { reply: 'false' }, RESET_FAILED],
    ['a reply that is not JSON', { reply: '<html>' }, RESET_FAILED],
    ['a failed request', { status: 500 }, RESET_FAILED],
  ])('%s under the form and stays open', async (_name, answer, message) => {
    const { page, element, render } = await open();
    await send(page, 'nobody@example.com', answer);
    await render();
    expect(element.querySelector('.error-message')?.textContent?.trim()).toBe(message);
    expect(harness.alerts.texts()).toEqual([]);
    expect(dismissed).toBe(0);
    expect(page.busy).toBe(false);
    // The typed address survives a failure, so the user can correct it instead of entering it
    // again.
    expect(page.formData.controls.customers_email_address.value).toBe('nobody@example.com');
  });

  it('sends one request for a double tap, and clears the old message when sending again', async () => {
    const { page } = await open();
    await send(page, 'nobody@example.com', { status: 500 });
    expect(page.errorMessage).toBe(RESET_FAILED);
    // Neither call is awaited: the first sets the busy flag before its own first await, so the
    // second finds it set and returns without a request. The old message is cleared in that same
    // synchronous stretch, which is why it can be checked before the reply.
    const first = page.forgetPassword();
    const second = page.forgetPassword();
    expect(page.errorMessage).toBe('');
    harness.http.expectOne((r) => r.url.startsWith(RESET_URL)).flush('{"status":"ok"}');
    await Promise.all([first, second]);
    harness.http.verify();
    expect(harness.alerts.texts()).toEqual([RESET_SENT]);
  });

  it('reads the other accepted replies: a text as it is, a record without a message as the default', () => {
    expect(resetOutcome('Check your inbox')).toEqual({ refused: false, text: 'Check your inbox' });
    expect(resetOutcome({ message: 'Sent' })).toEqual({ refused: false, text: 'Sent' });
    expect(resetOutcome([1])).toEqual({ refused: false, text: RESET_SENT });
    // An error entry outweighs a status of "ok", so this reply counts as refused.
    expect(resetOutcome({ status: 'ok', error: 'No' })).toEqual({ refused: true, reason: 'No' });
  });
});
