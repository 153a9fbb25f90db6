/*
 * Runs the reviews screen against a prepared store answer and checks the route it asks for, its
 * overlay calls, the rendered summary and list, and where its writing button leads. Every test
 * goes through `open`, which refills the shared harness, navigation and modal records before it
 * builds the page, so assertions read them only after that call. The loading tests follow one
 * answer from the request to the bars and texts on screen. The last test compares a guest with a
 * customer by the id in the customer data.
 */
import { TestBed } from '@angular/core/testing';
import { IonNav, NavController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { ScreenModal } from '../../platform/nav/screen-modal';
import { SharedDataHarness, settle } from '../../testing/shared-data-harness';
import { AddReviewPage } from '../add-review/add-review';
import { LoginPage } from '../login/login';
import { ReviewsPage } from './reviews';
import { FakeLoading, FakeNav } from '../../testing/fakes';
import { provideScreenRegistry } from '../../app/screens';

const ROUTE = 'products/101/reviews?lang=en&currency=RM';

describe('ReviewsPage', () => {
  let harness: SharedDataHarness;
  let nav: FakeNav;
  let modals: { screen: unknown; params: unknown }[];
  let loading: FakeLoading;

  // The answer is a function, so a rejected promise comes into being only when the page asks for
  // it and the page is there to catch it. The default customer has no id, which makes a guest.
  async function open(answer: () => Promise<unknown>, customer: Record<string, unknown> = {}) {
    harness = new SharedDataHarness({ customerData: customer });
    nav = new FakeNav();
    modals = [];
    loading = harness.loading;
    harness.config.getAsyncAnswer = answer;
    TestBed.configureTestingModule({
      providers: [
        provideScreenRegistry(),
        provideTranslateService(),
        // The header's back button only needs a navigation controller to exist.
        { provide: NavController, useValue: {} },
        { provide: IonNav, useValue: nav },
        {
          provide: ScreenModal,
          useValue: { present: (screen: unknown, params: unknown) => modals.push({ screen, params }) },
        },
      ],
    });
    await harness.create();
    const fixture = TestBed.createComponent(ReviewsPage);
    // The id must be set before the first change detection: that runs ngOnInit, which builds the
    // route at once and would otherwise ask for "products/undefined/reviews".
    fixture.componentRef.setInput('id', 101);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    const texts = (selector: string) =>
      [...element.querySelectorAll(selector)].map((e) => e.textContent?.replace(/\s+/g, ' ').trim());
    return { page: fixture.componentInstance, element, texts };
  }

  it('loads the reviews under the overlay and shows the summary and the list in reply order', async () => {
    // The ratings add up to 12 over 3 reviews, so the average is 4.00. Two fives give 100 / 3 * 2
    // = 66.667 percent and the single two gives 33.333. The 22:15 entry must keep its day, as
    // dates are cut from the text without a time-zone shift.
    const reply = [
      { name: 'Aina', rating: 5, review: 'Great <b>fit</b>', date_created: '2025-02-03T10:00:00' },
      { name: 'Ben', rating: 5, review: 'Nice', date_created: '2025-02-01T08:00:00' },
      { name: 'Chen', rating: 2, review: 'Small', date_created: '2025-01-30T22:15:00' },
    ];
    const { page, element, texts } = await open(() => Promise.resolve(reply));

    expect(harness.config.routes).toEqual([ROUTE]);
    expect(loading.calls).toEqual(['show', 'hide']);
    expect(texts('ion-title')).toEqual(['Reviews']);
    expect(texts('.summary h2')).toEqual(['Ratings & Reviews']);
    expect(texts('.average')).toEqual(['4.00']);
    expect(texts('.count')).toEqual(['3 rating']);
    expect(page.r5).toBeCloseTo(66.667, 2);
    expect(page.r2).toBeCloseTo(33.333, 2);
    expect([page.r1, page.r3, page.r4]).toEqual([0, 0, 0]);
    const bars = [...element.querySelectorAll<HTMLElement>('.bar-row')].map((row) => [
      row.dataset['stars'],
      (row.querySelector('.fill') as HTMLElement).style.width,
    ]);
    expect(bars.map(([stars]) => stars)).toEqual(['5', '4', '3', '2', '1']);
    // The width is an unrounded fraction written as text, so only its first digits are compared.
    expect(bars[0][1]).toMatch(/^66\.66/);
    expect(texts('.reviewer')).toEqual(['Aina', 'Ben', 'Chen']);
    expect(texts('.date')).toEqual(['03-02-2025', '01-02-2025', '30-01-2025']);
    // The tags survive in textContent only if the review is shown as plain text; parsed as markup
    // it would read "Great fit".
    expect(texts('.review .text')[0]).toBe('Great <b>fit</b>');
    expect((element.querySelector('.review .filled') as HTMLElement).style.width).toBe('100%');
  });

  it('shows an empty summary for a product without reviews', async () => {
    const { texts, page } = await open(() => Promise.resolve([]));
    expect(texts('.average')).toEqual(['0.00']);
    expect(texts('.count')).toEqual(['0 rating']);
    // Zeros, not nulls: an empty list still counts as loaded, which is why the summary shows here
    // and stays hidden after a failure.
    expect([page.r1, page.r2, page.r3, page.r4, page.r5]).toEqual([0, 0, 0, 0, 0]);
    expect(texts('.review')).toEqual([]);
  });

  it.each([
    ['a failed read', () => Promise.reject(new Error('offline'))],
    ['an answer that is no list', () => Promise.resolve({ code: 'x' })],
  ])('keeps the summary hidden after %s and lets the overlay close by itself', async (_name, answer) => {
    // Both cases end in the same catch branch: the first rejects, the second throws because the
    // answer is no array. The shares are never computed, so `r5` stays null, and `hide` is not
    // reached.
    const { element, page } = await open(answer);
    expect(element.querySelector('.summary')).toBeNull();
    expect(page.r5).toBeNull();
    expect(loading.calls).toEqual(['show']);
  });

  it('sends a guest to the sign-in screen and a customer to the writing screen', async () => {
    const guest = await open(() => Promise.resolve([]));
    await guest.page.openReviewsPage();
    expect(modals).toEqual([{ screen: LoginPage, params: { hideGuestLogin: true } }]);
    expect(nav.calls).toEqual([]);
    // TestBed takes no new providers once it has created something, so it is reset before the
    // second `open` configures it again.
    TestBed.resetTestingModule();

    const customer = await open(() => Promise.resolve([]), { id: 42 });
    await customer.page.openReviewsPage();
    expect(nav.calls).toEqual([{ method: 'push', screen: AddReviewPage, params: { id: 101 } }]);
    expect(modals).toEqual([]);
  });
});
