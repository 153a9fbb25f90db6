import { TestBed } from '@angular/core/testing';
import { IonNav, NavController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { provideScreenRegistry } from '../../app/screens';
import { FakeNav } from '../../testing/fakes';
import { SharedDataHarness, settle } from '../../testing/shared-data-harness';
import { type CustomerData, emptyBilling } from '../../providers/shared-data/shared-data.model';
import { CartPage } from '../cart/cart';
import { MemberPage } from '../member/member';
import { SearchPage } from '../search/search';
import { MyAccountPage, mergeUpdatedCustomer } from './my-account';

/**
 * The cookie and the user are the parts a store record does not bring along, so they show whether
 * an update keeps what only the app knows.
 */
const CUSTOMER: CustomerData = {
  id: 42,
  username: '60123456789',
  email: 'aina@example.com',
  first_name: 'Aina',
  last_name: 'Rahman',
  cookie: 'aina|cookie',
  user: { id: 42, username: '60123456789', display_name: 'Aina' },
  billing: { ...emptyBilling(), first_name: 'Aina' },
};

/** The store's answer to the update: its customer record (no cookie, no user) as JSON text. */
const storeRecord = (fields: Record<string, unknown>) => ({
  statusCode: 200,
  body: JSON.stringify({ id: 42, username: '60123456789', email: 'aina@example.com', ...fields }),
});

describe('MyAccountPage', () => {
  let harness: SharedDataHarness;
  let nav: FakeNav;
  let puts: { route: string; data: unknown }[];
  // A function rather than a promise, so that each request gets its own reply and a rejection is
  // not created before something waits for it.
  let answer: () => Promise<unknown>;

  async function open(customer: CustomerData = CUSTOMER) {
    harness = new SharedDataHarness({ customerData: customer });
    nav = new FakeNav();
    puts = [];
    answer = () => Promise.resolve(storeRecord({ first_name: 'Aina', last_name: 'Rahman' }));
    harness.config.Woocommerce = {
      // The request is recorded before the answer is made, so a refused update still appears in
      // `puts`. Because `answer` is looked up on each call, a test can replace it after open().
      putAsync: (route: string, data: unknown) => (puts.push({ route, data }), answer()) as never,
    };
    // TestBed takes no further configuration once something has been created from it, so the
    // providers are registered before the component is built.
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        provideScreenRegistry(),
        { provide: NavController, useValue: {} },
        { provide: IonNav, useValue: nav },
      ],
    });
    const shared = await harness.create();
    const fixture = TestBed.createComponent(MyAccountPage);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    // The hook is called by hand, as no Ionic outlet shows the page here; it is what fills the
    // form from the customer.
    page.ionViewWillEnter();
    const element: HTMLElement = fixture.nativeElement;
    // Pending promises are let through first, so that the change detection after them draws their
    // results.
    const render = async () => {
      await settle();
      fixture.detectChanges();
    };
    await render();
    return { page, element, render, shared };
  }

  it('shows the customer’s names each time it is about to show, and needs both to update', async () => {
    const { page, element, render, shared } = await open();
    // Looks the button up on each call, so the value is the one from the latest render.
    const disabled = () => (element.querySelector('.update-button') as HTMLIonButtonElement).disabled;
    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe('Edit Profile');
    expect(page.form.getRawValue()).toEqual({ first_name: 'Aina', last_name: 'Rahman', password: '' });
    expect(disabled()).toBe(false);
    // Each round blanks one name and fills the other, which proves that either one missing is
    // enough to disable the button.
    for (const names of [
      { first_name: '', last_name: 'Rahman' },
      { first_name: 'Aina', last_name: '' },
    ]) {
      page.form.patchValue(names);
      await render();
      expect(disabled()).toBe(true);
    }
    // The last name is still blank from the loop, so calling the method directly, past the
    // disabled button, must send nothing either.
    await page.updateInfo();
    expect(puts).toEqual([]);
    // Showing the page again discards the edits: the blank last name returns as Rahman and the
    // first name follows the changed customer.
    shared.customerData = { ...CUSTOMER, first_name: 'Nur' };
    page.ionViewWillEnter();
    expect(page.form.getRawValue()).toEqual({ first_name: 'Nur', last_name: 'Rahman', password: '' });
  });

  it('saves the names, merges the store’s record into the customer keeping cookie and user, and roots the member page', async () => {
    const { page, shared } = await open();
    page.form.patchValue({ first_name: 'Nur', last_name: 'Aina' });
    answer = () => Promise.resolve(storeRecord({ first_name: 'Nur', last_name: 'Aina' }));
    await page.updateInfo();
    await settle();
    // The untouched password field is empty, and the body has no password key at all.
    expect(puts).toEqual([{ route: 'customers/42', data: { first_name: 'Nur', last_name: 'Aina' } }]);
    // The store's answer holds no cookie, user or billing, so finding them in the result shows
    // that the record was merged and did not replace the customer.
    const expected = { ...CUSTOMER, first_name: 'Nur', last_name: 'Aina' };
    expect(shared.customerData).toEqual(expected);
    expect(harness.storage.data.get('customerData')).toEqual(expected);
    expect(nav.roots()).toEqual([MemberPage]);
    expect(harness.toastMessages()).toEqual(['Data Updated!']);
    expect(harness.loading.calls).toEqual(['show', 'hide']);
  });

  it('sends a typed password; after a refusal, clearing it sends none; a double tap sends once', async () => {
    const { page } = await open();
    page.form.patchValue({ password: 'n3w-pass' });
    answer = () => Promise.reject(new Error('HTTP 400'));
    await page.updateInfo();
    await settle();
    expect(puts[0].data).toEqual({ first_name: 'Aina', last_name: 'Rahman', password: 'n3w-pass' });
    expect(harness.toastMessages()).toEqual(['Error Updating Data!']);
    expect(harness.loading.calls).toEqual(['show']);
    expect(nav.calls).toEqual([]);
    // The typed password stays in the form after a refusal, so the member can try again without
    // retyping it.
    expect(page.form.controls.password.value).toBe('n3w-pass');

    page.form.patchValue({ password: '' });
    answer = () => Promise.resolve(storeRecord({}));
    // Both calls start before either has finished. The record grows from one request to two, so
    // the second call was dropped.
    await Promise.all([page.updateInfo(), page.updateInfo()]);
    expect(puts).toHaveLength(2);
    expect(puts[1].data).toEqual({ first_name: 'Aina', last_name: 'Rahman' });
    expect(page.myAccountData).toEqual({ first_name: 'Aina', last_name: 'Rahman' });
  });

  // Each of these replies has status 200, so the failure has to be recognised from the body: it is
  // not JSON, or it is no record with an id.
  it.each([
    ['a record without an id', { statusCode: 200, body: '{"code":"woocommerce_rest_invalid","message":"No"}' }],
    ['an empty record', { statusCode: 200, body: '{}' }],
    ['a list', { statusCode: 200, body: '[]' }],
    ['a text that is not JSON', { statusCode: 200, body: '<html>' }],
    ['null', { statusCode: 200, body: 'null' }],
  ])('takes %s as a failed update: nothing stored, nothing opened', async (_name, response) => {
    const { page, shared } = await open();
    page.form.patchValue({ first_name: 'Nur' });
    answer = () => Promise.resolve(response);
    await page.updateInfo();
    await settle();
    expect(harness.toastMessages()).toEqual(['Error Updating Data!']);
    expect(shared.customerData).toEqual(CUSTOMER);
    expect(nav.calls).toEqual([]);
    // The page must be free again after a failure, or a further attempt would be ignored.
    expect(page.busy).toBe(false);
  });

  // Both names are filled in, so an incomplete form cannot be the reason that nothing is sent; the
  // guest simply has no id to put in the route. The second attempt removes the client as well, and
  // each attempt gives its own error toast.
  it('sends nothing for a guest or before the store client is set up', async () => {
    const { page } = await open({});
    page.form.patchValue({ first_name: 'A', last_name: 'B' });
    await page.updateInfo();
    expect(puts).toEqual([]);
    harness.config.Woocommerce = undefined;
    await page.updateInfo();
    await settle();
    expect(harness.toastMessages()).toEqual(['Error Updating Data!', 'Error Updating Data!']);
    expect(page.busy).toBe(false);
  });

  it('pushes the search and the cart', async () => {
    const { element } = await open();
    (element.querySelector('.search-button') as HTMLElement).click();
    (element.querySelector('.cart-button') as HTMLElement).click();
    await settle();
    // Only the method and the screen are compared, in the order of the clicks.
    expect(nav.calls.map((call) => [call.method, call.screen])).toEqual([
      ['push', SearchPage],
      ['push', CartPage],
    ]);
  });

  it('merges: the store’s fields win, cookie and user stay', () => {
    // The record's own cookie 'x' loses to the customer's. Billing is replaced as a whole: the
    // result holds just the city, without the blank fields from emptyBilling().
    expect(
      mergeUpdatedCustomer(CUSTOMER, { id: 42, first_name: 'Nur', billing: { city: 'Ipoh' }, cookie: 'x' }),
    ).toEqual({ ...CUSTOMER, first_name: 'Nur', billing: { city: 'Ipoh' } });
  });
});
