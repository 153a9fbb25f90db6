/*
 * Exercises the language modal from the stored choice to the reload, with in-memory storage, a
 * counted reload and a counted dismissal in place of the real ones. `open` seeds the shared data,
 * creates the page and refills the variables the tests share, so it has to run before they are
 * read. The timing tests switch to fake timers only after `open` has finished, then move the clock
 * by hand to reach the delayed reload.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { AppReload } from '../../platform/app-reload';
import { FakeAppReload } from '../../platform/app-reload.fake';
import { WEB_LOCAL_STORAGE } from '../../providers/config/local-defaults';
import { MemoryStorage } from '../../providers/backend-fakes.fake';
import { SharedDataHarness, settle } from '../../testing/shared-data-harness';
import { LanguagePage } from './language';

const CART_LINE = { product_id: 7, name: 'Linen Shirt', quantity: 2, price: '10', cart_id: 71 };
const PRODUCT = { id: 7, name: 'Linen Shirt' };
const CUSTOMER = { id: 42, username: '60123456789' };

describe('LanguagePage', () => {
  let harness: SharedDataHarness;
  let local: MemoryStorage;
  let appReload: FakeAppReload;
  let dismissed: number;

  // `stored` is what local storage holds before the page exists. It has to be in place that early
  // because the page reads "languageCode" in a field initialiser and picks its preselected entry
  // from it at once.
  async function open(stored: Record<string, string> = { languageCode: 'en', languageDirection: 'ltr' }) {
    harness = new SharedDataHarness({
      cartProducts: [CART_LINE],
      recentViewedProducts: [PRODUCT],
      wishListProducts: [PRODUCT],
      customerData: CUSTOMER,
    });
    local = new MemoryStorage(stored);
    appReload = new FakeAppReload();
    dismissed = 0;
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: WEB_LOCAL_STORAGE, useValue: local },
        { provide: AppReload, useValue: appReload },
        { provide: ModalController, useValue: { dismiss: () => (dismissed++, Promise.resolve(true)) } },
      ],
    });
    const shared = await harness.create();
    const fixture = TestBed.createComponent(LanguagePage);
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance, shared };
  }

  // Runs after a failed test too, so fake timers never leak into the next `open`, which awaits
  // real asynchronous work.
  afterEach(() => vi.useRealTimers());

  it('lists both languages with their flags and preselects the stored one', async () => {
    // Arabic is the second entry, so a page that simply preselected the first one would fail here.
    const { fixture, page } = await open({ languageCode: 'ar', languageDirection: 'rtl' });
    const element: HTMLElement = fixture.nativeElement;

    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe('Select Language');
    expect([...element.querySelectorAll('ion-radio')].map((radio) => radio.textContent?.trim())).toEqual([
      'English',
      'Arabic',
    ]);
    expect([...element.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      'assets/flags/english.jpg',
      'assets/flags/uae.jpg',
    ]);
    expect(page.currentLanguageCode).toBe('ar');
    expect(page.language?.code).toBe('ar');
  });

  it('shows the title from the translation table', async () => {
    const { fixture } = await open();
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('ar', { 'Select Language': 'اختر اللغة' });
    translate.use('ar');
    fixture.detectChanges();

    expect(fixture.nativeElement.querySelector('ion-title').textContent.trim()).toBe('اختر اللغة');
  });

  it('stores a new language, empties the cart and recently viewed, and reloads 200 ms later', async () => {
    const { page, shared } = await open();
    vi.useFakeTimers();

    page.updateLanguage(page.languageList[1]);

    // Both keys are written synchronously within `updateLanguage`, so they can be checked before
    // the clock moves: the reloaded app has only these to learn the choice from.
    expect(local.getItem('languageCode')).toBe('ar');
    expect(local.getItem('languageDirection')).toBe('rtl');
    expect(harness.loading.autoHides()).toEqual([1000]);
    expect(shared.cartProducts).toEqual([]);
    expect(shared.cartquantity).toBe(0);
    expect(shared.recentViewedProducts).toEqual([]);
    // The wish list and the signed-in customer stay.
    expect(shared.wishListProducts).toEqual([PRODUCT]);
    expect(shared.customerData).toEqual(CUSTOMER);
    // The lists in memory are emptied at once, but their stored copies are checked only after this
    // wait. It must not move the fake clock, or the 199 ms step below would already set off the
    // reload.
    await settle();
    expect(harness.storage.data.get('cartProducts')).toEqual([]);
    expect(harness.storage.data.get('recentViewedProducts')).toEqual([]);
    expect(harness.storage.data.get('wishListProducts')).toEqual([PRODUCT]);
    expect(harness.storage.data.get('customerData')).toEqual(CUSTOMER);

    // Pins the delay from both sides: no reload at 199 ms, exactly one at 200 ms.
    vi.advanceTimersByTime(199);
    expect(appReload.reloads).toBe(0);
    vi.advanceTimersByTime(1);
    expect(appReload.reloads).toBe(1);
  });

  it('changes nothing when the stored language is picked', async () => {
    const { page, shared } = await open();
    vi.useFakeTimers();

    page.updateLanguage(page.languageList[0]);
    // Goes well past the 200 ms delay, so a reload scheduled by mistake would have been counted by
    // now.
    vi.advanceTimersByTime(1000);

    expect(harness.loading.autoHides()).toEqual([]);
    expect(appReload.reloads).toBe(0);
    expect(shared.cartProducts).toHaveLength(1);
    // Compares the whole storage, which also catches a key that was added.
    expect(local.toRecord()).toEqual({ languageCode: 'en', languageDirection: 'ltr' });
  });

  it('preselects nothing for a stored code of no entry, and applies either row', async () => {
    // With "fr" stored, neither row equals the stored code, so even English, the first row, counts
    // as a change and reloads.
    for (const pick of [0, 1]) {
      const { page } = await open({ languageCode: 'fr', languageDirection: 'ltr' });
      vi.useFakeTimers();
      expect(page.language).toBeUndefined();

      page.updateLanguage(page.languageList[pick]);
      vi.advanceTimersByTime(200);

      expect(local.getItem('languageCode')).toBe(page.languageList[pick].code);
      expect(appReload.reloads).toBe(1);
      vi.useRealTimers();
      // A test module can't be configured again once it has been used, so it is reset before the
      // second pass calls `open`; the real timers are restored for the same call.
      TestBed.resetTestingModule();
    }
  });

  it('applies a row picked in the radio group, and closes with the close button without changes', async () => {
    const { fixture } = await open();
    vi.useFakeTimers();
    const group = fixture.nativeElement.querySelector('ion-radio-group');
    // The radio group's value is the language entry itself, not its code, and the template has to
    // pass it on to `updateLanguage`.
    group.dispatchEvent(new CustomEvent('ionChange', { detail: { value: fixture.componentInstance.languageList[1] } }));
    vi.advanceTimersByTime(200);
    expect(local.getItem('languageCode')).toBe('ar');
    expect(appReload.reloads).toBe(1);

    fixture.nativeElement.querySelector('ion-buttons ion-button').click();
    // A count of one also shows that picking the row did not close the modal by itself.
    expect(dismissed).toBe(1);
  });
});
