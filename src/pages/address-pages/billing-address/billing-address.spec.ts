/*
 * Runs the billing address page against a plain object standing in for the shared data, so each
 * test can check what the page wrote there as well as what the form shows. setUp puts that object
 * and a fake navigator into the test bed, creates the page and runs its first change detection, so
 * a test must finish preparing its state beforehand. Pickers are replaced by a recorder: a test
 * waits for one to open, writes the chosen values into the shared object itself, then closes it to
 * let the page refresh its form.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { provideScreenRegistry } from '../../../app/screens';
import { screenClass } from '../../../testing/screens';
import { ScreenModal } from '../../../platform/nav/screen-modal';
import { SharedDataProvider } from '../../../providers/shared-data/shared-data';
import { AddressFields, emptyBilling, emptyShipping } from '../../../providers/shared-data/shared-data.model';
import { FakeNav, provideFakes } from '../../../testing/fakes';
import { filledCopies } from '../../../testing/working-copies';
import { BillingAddressPage } from './billing-address';

type Shared = ReturnType<typeof filledCopies> & { customerData: Record<string, any>; sameAddress: boolean };

describe('BillingAddressPage', () => {
  let nav: FakeNav;
  let shared: Shared;
  // Pickers in the order they were opened; calling close resolves the promise the page waits for
  // in afterPicker.
  let presented: { screen: unknown; params: unknown; close: () => void }[];
  let fixture: ComponentFixture<BillingAddressPage>;
  let page: BillingAddressPage;

  const guest = (): Shared => ({
    shipping: emptyShipping(),
    billing: emptyBilling(),
    shippingCountryName: '',
    shippingStateName: '',
    billingCountryName: '',
    billingStateName: '',
    customerData: {},
    sameAddress: false,
  });

  // The signed-in case differs from the guest by customerData.id. shared.billing starts as the
  // guest's empty record, so filled fields on screen prove that the page switched to the
  // customer's own record.
  const member = (): Shared => {
    const copies = filledCopies();
    // The e-mail is left empty so that a later value can only have come from customerData.email.
    // City and state differ from the shipping ones, which makes a copy by the switch visible.
    const billing: AddressFields = { ...copies.billing, first_name: 'Nur', city: 'Shah Alam', state: 'SGR', email: '' };
    return {
      ...guest(),
      shipping: copies.shipping,
      shippingCountryName: 'Malaysia',
      shippingStateName: 'Kuala Lumpur',
      customerData: { id: 21, email: 'aina@example.com', billing, shipping: copies.shipping },
    };
  };

  function setUp(state: Shared): void {
    nav = new FakeNav();
    shared = state;
    presented = [];
    TestBed.configureTestingModule({
      providers: [
        provideScreenRegistry(),
        provideTranslateService(),
        provideFakes({ nav }),
        { provide: SharedDataProvider, useValue: shared },
        {
          provide: ScreenModal,
          useValue: {
            // Hands back only the modal method the page uses. The dismissal promise stays pending
            // until the test calls close, as with a picker the user still has open.
            present: (screen: unknown, params: unknown) => {
              // The promise executor runs synchronously, so close is already assigned when it is
              // pushed on the next lines; the "!" tells the type checker so.
              let close!: () => void;
              const closed = new Promise<void>((resolve) => (close = resolve));
              presented.push({ screen, params, close });
              return Promise.resolve({ onDidDismiss: () => closed });
            },
          },
        },
      ],
    });
    fixture = TestBed.createComponent(BillingAddressPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  // The optional call covers a test that failed before setUp had created a fixture.
  afterEach(() => fixture?.destroy());

  const element = () => fixture.nativeElement as HTMLElement;
  // Change detection runs first, so the disabled state read from the button reflects the latest
  // writes to the shared object.
  const next = () => (fixture.detectChanges(), element().querySelector('.next') as HTMLIonButtonElement);
  const shownValues = () => page.form.getRawValue();
  const settle = async () => {
    // Ten microtask turns let the promise chain behind an opened picker run. The picker call
    // itself cannot be awaited here, because it ends only after the picker is closed.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    fixture.detectChanges();
  };

  it('a guest sees empty fields and a disabled Next', () => {
    setUp(guest());
    expect(Object.values(shownValues()).every((value) => value === '')).toBe(true);
    expect(next().disabled).toBe(true);
  });

  it('a signed-in customer edits the own billing record, with its e-mail and looked-up names', () => {
    setUp(member());
    const own = shared.customerData['billing'];
    // Identity matters, not just equal values: edits must land in the customer's record itself.
    expect(shared.billing).toBe(own);
    expect(own.email).toBe('aina@example.com');
    // Both names start empty in the shared object, so these come from the codes: SGR within the
    // country gives "Selangor".
    expect([shared.billingCountryName, shared.billingStateName]).toEqual(['Malaysia', 'Selangor']);
    expect(shownValues()).toMatchObject({ first_name: 'Nur', city: 'Shah Alam', phone: '60123456789' });
    expect(next().disabled).toBe(false);

    // Typing reaches the record through the valueChanges subscription, without any save step.
    page.form.controls.city.setValue('Klang');
    expect(own.city).toBe('Klang');
    next().click();
    expect(nav.calls).toEqual([{ method: 'push', screen: screenClass('ShippingMethodPage'), params: null }]);
  });

  it('a country choice disables Next until a state, a city and a post code are given', async () => {
    setUp(member());
    // Kept unawaited: the promise is needed after close, and awaiting it now would hang the test.
    const choosing = page.selectCountryPage();
    await settle();
    expect(presented.map((open) => [open.screen, open.params])).toEqual([
      [screenClass('SelectCountryPage'), { page: 'billing' }],
    ]);
    // What the picker writes for "billing".
    Object.assign(shared.billing, { country: 'SG', state: null, city: null, postcode: null });
    shared.billingCountryName = 'Singapore';
    shared.billingStateName = '';
    presented[0].close();
    await choosing;
    // The nulls in the record appear as empty text, since shownField turns null into "".
    expect(shownValues()).toMatchObject({ city: '', postcode: '' });
    expect(next().disabled).toBe(true);

    void page.selectZonePage();
    await settle();
    expect(presented[1].params).toEqual({ page: 'billing', id: 'SG' });
    // State has no form control, so it is written to the record directly, while city and post code
    // go through the form.
    shared.billing.state = 'other';
    page.form.controls.city.setValue('Singapore');
    // The post code is still null, which alone keeps the address incomplete; typing 018956 below
    // fills the last gap.
    expect(next().disabled).toBe(true);
    page.form.controls.postcode.setValue('018956');
    expect(next().disabled).toBe(false);
  });

  it('the switch copies the shipping address and names but not e-mail and phone, and restores billing when off', () => {
    setUp(member());
    const own = shared.customerData['billing'];
    // A copy is needed because the switch changes the record in place; a plain reference would
    // always equal itself.
    const before = { ...own };
    (element().querySelector('.same-address') as HTMLElement).dispatchEvent(new CustomEvent('ionChange'));
    expect(shared.sameAddress).toBe(true);
    expect(own).toMatchObject({
      first_name: 'Aina',
      city: 'Kuala Lumpur',
      state: 'KUL',
      email: 'aina@example.com',
      phone: '60123456789',
    });
    expect([shared.billingCountryName, shared.billingStateName]).toEqual(['Malaysia', 'Kuala Lumpur']);
    expect(shownValues().city).toBe('Kuala Lumpur');

    // Each call flips the switch, so this second one turns it off and restores the snapshot taken
    // at the first.
    page.setAddress();
    expect(shared.sameAddress).toBe(false);
    expect(shared.billing).toBe(own);
    expect(own).toEqual(before);
    expect([shared.billingCountryName, shared.billingStateName]).toEqual(['Malaysia', 'Selangor']);
    expect(shownValues().city).toBe('Shah Alam');
  });

  it('a guest switching on and off ends with the nine fields empty', () => {
    const state = guest();
    state.shipping = filledCopies().shipping;
    state.shippingCountryName = 'Malaysia';
    setUp(state);
    // With no customer id the page goes on using shared.billing, and its empty fields are what the
    // snapshot holds.
    page.setAddress();
    expect(shared.billing.address_1).toBe('12 Jalan Ampang');
    page.setAddress();
    expect(shared.billing).toEqual(emptyBilling());
    expect([shared.billingCountryName, shared.sameAddress]).toEqual(['', false]);
  });
});
