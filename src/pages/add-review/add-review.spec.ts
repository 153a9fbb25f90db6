/*
 * Drives the review page against a fake store: the token request that goes out as the page opens,
 * the filling in of the form, the post, and what the answers leave on the screen. `open()` builds
 * the page and leaves its token request pending, so a test that posts answers that one first;
 * `post()` then sends the review and answers it. `render()` belongs between an answer and a look
 * at the DOM. The last test needs no page and checks the address builder alone.
 */
import { TestBed } from '@angular/core/testing';
import { IonNav, NavController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { STORE_URL, SharedDataHarness, settle } from '../../testing/shared-data-harness';
import { AddReviewPage } from './add-review';
import { createReviewAddress } from './review-request';
import { FakeLoading, FakeNav } from '../../testing/fakes';

const NONCE_URL = `${STORE_URL}/api/get_nonce/?controller=AppSettings&method=create_product_review`;
const CUSTOMER = { id: 42, first_name: 'Aina', last_name: 'Rahman', email: 'aina@example.com' };

describe('AddReviewPage', () => {
  let harness: SharedDataHarness;
  let nav: FakeNav;
  let loading: FakeLoading;

  async function open(customer: Record<string, unknown> = CUSTOMER) {
    harness = new SharedDataHarness({ customerData: customer });
    nav = new FakeNav();
    loading = harness.loading;
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        // The header's back button only needs a navigation controller to exist.
        { provide: NavController, useValue: {} },
        { provide: IonNav, useValue: nav },
      ],
    });
    await harness.create();
    const fixture = TestBed.createComponent(AddReviewPage);
    // The first `detectChanges()` runs `ngOnInit`, which sends the token request and prefills the
    // form, so the id is set before it and the request is pending when `open()` returns.
    fixture.componentRef.setInput('id', 101);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    const element: HTMLElement = fixture.nativeElement;
    // Settling first lets the code after an awaited answer change the page's fields; only then can
    // change detection carry them into the DOM.
    const render = async () => {
      await settle();
      fixture.detectChanges();
    };
    return { page, element, render };
  }

  /** The review request sent, answered with `reply` (or failed with `status`). */
  async function post(page: AddReviewPage, answer: { reply?: unknown; status?: number }) {
    // Not awaited yet: `addComment()` ends only once its request is answered, which happens
    // further down, so an await here would never return.
    const done = page.addComment();
    // A token request still on its way is waited for.
    await settle();
    const request = harness.http.expectOne((r) =>
      r.url.startsWith(`${STORE_URL}/api/appsettings/create_product_review/`),
    );
    if (answer.status) request.flush('Server error', { status: answer.status, statusText: 'Internal Server Error' });
    else request.flush(answer.reply ?? {});
    await done;
    return request.request;
  }

  it('fetches the token and prefills the customer, then posts every field encoded and goes back on "ok"', async () => {
    const { page, element, render } = await open();
    const nonceRequest = harness.http.expectOne(NONCE_URL);
    expect(nonceRequest.request.method).toBe('GET');
    nonceRequest.flush({ status: 'ok', nonce: 'a1b2c3' });
    await render();
    expect(page.nonce).toBe('a1b2c3');
    expect(loading.calls).toEqual(['show', 'hide']);
    expect(page.formData.getRawValue()).toEqual({ name: 'Aina Rahman', email: 'aina@example.com', description: '' });
    expect((element.querySelector('ion-input.field-name') as HTMLIonInputElement).value).toBe('Aina Rahman');
    expect((element.querySelector('ion-input.field-email') as HTMLIonInputElement).value).toBe('aina@example.com');
    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe('Write a review');

    // Name and e-mail are prefilled, so the rating and the description are what is missing; the
    // rating alone does not enable the button.
    expect(page.disbaleButton()).toBe(true);
    page.selectRating('4');
    expect(page.disbaleButton()).toBe(true);
    const description = element.querySelector('ion-textarea.field-description') as HTMLIonTextareaElement;
    description.value = 'Fits well & washes = fine #1 100%';
    // Setting `value` on the element tells the form nothing; the control takes the text over on
    // `ionInput`.
    description.dispatchEvent(new CustomEvent('ionInput'));
    await render();
    expect(page.formData.controls.description.value).toBe('Fits well & washes = fine #1 100%');
    expect(page.disbaleButton()).toBe(false);
    expect((element.querySelector('.post-comment') as any).disabled).toBe(false);

    const request = await post(page, { reply: { status: 'ok' } });
    expect(request.method).toBe('GET');
    // Reserved characters have to be escaped: a raw `&` would end `author_content` after "Fits
    // well", and a raw `#` would cut off the rest of the address as a fragment, `rate_star` and
    // `user_id` included.
    expect(request.urlWithParams).toBe(
      `${STORE_URL}/api/appsettings/create_product_review/?insecure=ixad&nonce=a1b2c3&author_name=Aina%20Rahman` +
        '&author_email=aina%40example.com&product_id=101' +
        '&author_content=Fits%20well%20%26%20washes%20%3D%20fine%20%231%20100%25&rate_star=4&user_id=42',
    );
    const sent = new URL(request.urlWithParams).searchParams;
    expect(sent.get('author_content')).toBe('Fits well & washes = fine #1 100%');
    expect(nav.count('pop')).toBe(1);
  });

  it('fills the stars up to the chosen one', async () => {
    const { page } = await open();
    page.selectRating('3');
    expect(page.ratingStars.map((s) => s.icon)).toEqual(['star', 'star', 'star', 'star-outline', 'star-outline']);
    // A lower choice must also empty stars: going from 3 to 1 turns the second and third back to
    // outlines.
    page.selectRating('1');
    expect(page.ratingStars.map((s) => s.icon)).toEqual([
      'star',
      'star-outline',
      'star-outline',
      'star-outline',
      'star-outline',
    ]);
    expect(page.rating).toBe('1');
  });

  // One gap is enough to keep the button off. The last row shows that a single blank counts as
  // filled in.
  it.each([
    { name: '', email: 'a@b.c', description: 'x', rating: '5', disabled: true },
    { name: 'A', email: '', description: 'x', rating: '5', disabled: true },
    { name: 'A', email: 'a@b.c', description: '', rating: '5', disabled: true },
    { name: 'A', email: 'a@b.c', description: 'x', rating: null, disabled: true },
    { name: ' ', email: ' ', description: ' ', rating: '2', disabled: false },
  ])('disables "Post Comment" until everything is given: %o', async ({ rating, disabled, ...form }) => {
    const { page } = await open({});
    page.formData.setValue(form);
    // Assigning `rating` directly skips `selectRating()`, so `postDisabled` is not refreshed here;
    // `disbaleButton()` works the answer out anew on each call.
    page.rating = rating;
    expect(page.disbaleButton()).toBe(disabled);
  });

  it('sends a malformed e-mail as typed; a refusal leaves the form as it is', async () => {
    const { page, element, render } = await open({ id: 7 });
    harness.http.expectOne(NONCE_URL).flush({ nonce: 'n' });
    expect(page.formData.controls.name.value).toBe('');
    page.formData.setValue({ name: 'Ben', email: 'not an e-mail', description: 'ok' });
    page.selectRating('5');
    // A refusal is still a successful request, so no failure is shown; only a status of 'ok'
    // leaves the page.
    const request = await post(page, { reply: { status: 'error', error: 'Invalid e-mail.' } });
    expect(new URL(request.urlWithParams).searchParams.get('author_email')).toBe('not an e-mail');
    await render();
    expect(nav.count('pop')).toBe(0);
    expect(page.errorMessage).toBe('');
    expect(element.querySelector('.error-message')).toBeNull();
  });

  it('a failed token request shows under the form and posts nothing; the next tap asks again', async () => {
    const { page, element, render } = await open();
    harness.http.expectOne(NONCE_URL).flush('oops', { status: 500, statusText: 'Server Error' });
    await render();
    expect(page.nonce).toBeUndefined();
    expect(loading.calls).toEqual(['show']);
    expect(element.querySelector('.error-message')?.textContent?.trim()).toBe('Failed: HTTP 500 Server Error');

    page.formData.controls.description.setValue('Soft');
    page.selectRating('5');
    // Asked again: no answer this time, and still nothing is posted.
    const failing = page.addComment();
    // The first token request has ended without a token, so `post()` starts a second one; settling
    // lets it go out before it is looked for.
    await settle();
    harness.http.expectOne(NONCE_URL).error(new ProgressEvent('error'), { status: 0 });
    await failing;
    await render();
    harness.http.expectNone((r) => r.url.includes('create_product_review/'));
    expect(page.errorMessage).toBe('Failed: no answer');

    // The store is back: the token comes, the old failure goes, and the review is posted with it.
    const posting = page.addComment();
    await settle();
    harness.http.expectOne(NONCE_URL).flush({ nonce: 'n2' });
    await settle();
    // The arriving token clears the message in `getNonce()`, before the review itself is answered.
    expect(page.errorMessage).toBe('');
    const request = harness.http.expectOne((r) => r.url.includes('create_product_review/'));
    expect(new URL(request.request.urlWithParams).searchParams.get('nonce')).toBe('n2');
    request.flush({ status: 'ok' });
    await posting;
    expect(nav.count('pop')).toBe(1);
  });

  it('shows what went wrong with a failed post without the request, and a refusal then leaves it as it is', async () => {
    const { page, element, render } = await open();
    harness.http.expectOne(NONCE_URL).flush({ nonce: 'n' });
    page.formData.controls.description.setValue('Soft');
    page.selectRating('5');

    await post(page, { status: 500 });
    await render();
    expect(page.errorMessage).toBe('Failed: HTTP 500 Internal Server Error');
    const shown = element.querySelector('.error-message')?.textContent ?? '';
    // The page shows `failure.reason`, not the `failure.message` that goes to the log. The
    // review's address holds the customer's e-mail, so 'aina' would turn up here if the address
    // did.
    expect(shown).not.toContain('GET');
    expect(shown).not.toContain(STORE_URL);
    expect(shown).not.toContain('aina');

    // The token is kept after a failed post, so no new token request goes out here. The message
    // stays because it is cleared when a token arrives, not when a post gets an answer.
    await post(page, { reply: { status: 'error' } });
    await render();
    expect(page.errorMessage).toBe('Failed: HTTP 500 Internal Server Error');
    expect(nav.count('pop')).toBe(0);
  });

  it('ignores taps while a post is on its way: a double tap posts one review', async () => {
    const { page, element, render } = await open();
    harness.http.expectOne(NONCE_URL).flush({ nonce: 'n' });
    page.formData.controls.description.setValue('Soft');
    page.selectRating('5');
    await render();
    const button = element.querySelector('.post-comment') as HTMLIonButtonElement;
    button.click();
    button.click();
    await render();
    expect(button.disabled).toBe(true);
    // `match()` takes whatever number of requests it finds, so the count can be asserted on its
    // own; `expectOne()` would throw on two.
    const requests = harness.http.match((r) => r.url.includes('create_product_review/'));
    expect(requests.length).toBe(1);

    requests[0].flush({ status: 'error' });
    await render();
    expect(button.disabled).toBe(false);
  });

  it('a token reply without a token counts as a failure', async () => {
    const { page } = await open();
    // HTTP success is not enough: `getNonce()` builds a failure of its own when the body holds no
    // token, and `showFailure()` capitalises its reason.
    harness.http.expectOne(NONCE_URL).flush({ status: 'error' });
    await settle();
    expect(page.nonce).toBeUndefined();
    expect(page.errorMessage).toBe('Answered without a review token');
  });

  it('encodes missing values as empty texts', () => {
    const address = createReviewAddress('http://s/', {
      nonce: undefined,
      name: null,
      email: 'a+b@c.d',
      productId: 5,
      description: 'line1\nline2?',
      rating: '3',
      userId: undefined,
    });
    expect(address).toBe(
      'http://s//api/appsettings/create_product_review/?insecure=ixad&nonce=&author_name=&author_email=a%2Bb%40c.d' +
        '&product_id=5&author_content=line1%0Aline2%3F&rate_star=3&user_id=',
    );
  });
});
