/*
 * Checks how the shipping address page prepares the shared data when it opens, for a signed-in
 * customer and for a guest. Each test passes a state object to open, which injects that same
 * object and renders the page, so the page's writes can be read back from it. The address lookup
 * by position is stubbed to answer "error", as these tests do not use it.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { provideScreenRegistry } from '../../../app/screens';
import { screenClass } from '../../../testing/screens';
import { SharedDataProvider } from '../../../providers/shared-data/shared-data';
import { emptyBilling, emptyShipping } from '../../../providers/shared-data/shared-data.model';
import { UserAddressProvider } from '../../../providers/user-address/user-address';
import { FakeLoading, FakeNav, provideFakes } from '../../../testing/fakes';
import { filledCopies } from '../../../testing/working-copies';
import { ShippingAddressPage } from './shipping-address';

describe('ShippingAddressPage', () => {
  let nav: FakeNav;
  let shared: Record<string, any>;
  let fixture: ComponentFixture<ShippingAddressPage>;

  function open(state: Record<string, any>): void {
    nav = new FakeNav();
    shared = state;
    TestBed.configureTestingModule({
      providers: [
        provideScreenRegistry(),
        provideTranslateService(),
        provideFakes({ nav, loading: new FakeLoading() }),
        { provide: SharedDataProvider, useValue: shared },
        { provide: UserAddressProvider, useValue: { getAddress: () => Promise.resolve('error') } },
      ],
    });
    fixture = TestBed.createComponent(ShippingAddressPage);
    fixture.detectChanges();
  }

  afterEach(() => fixture?.destroy());

  // Reads the rendered input by its field class, so the codes are checked as the customer sees
  // them.
  const value = (field: string) =>
    (fixture.nativeElement.querySelector(`.field-${field}`) as HTMLIonInputElement).value;

  // In the last row the state name must be empty whatever the lookup returns, because the page
  // clears it when the country name is empty.
  it.each([
    ['a state of the list', 'MY', 'KUL', 'Malaysia', 'Kuala Lumpur'],
    ['a country without a state list', 'SG', '', 'Singapore', 'other'],
    ['no country', '', '', '', ''],
  ])('a signed-in customer with %s: codes shown, names looked up', (_name, country, state, countryName, stateName) => {
    // A separate record from the working copy, with its own country and state, so the identity
    // check below can tell the two apart.
    const own = { ...filledCopies().shipping, country, state };
    const billing = emptyBilling();
    open({ ...filledCopies(), customerData: { id: 21, shipping: own, billing } });
    expect(shared['shipping']).toBe(own);
    expect(shared['billing']).toBe(billing);
    expect([value('country'), value('state'), value('postcode')]).toEqual([country, state, '50450']);
    expect([shared['shippingCountryName'], shared['shippingStateName']]).toEqual([countryName, stateName]);
    // One read-only input for each of the six rows.
    expect(fixture.nativeElement.querySelectorAll('ion-input[readonly]')).toHaveLength(6);
  });

  it('a guest keeps the working copies; an empty country name empties the state name; Next opens the methods', () => {
    // "Selangor" is a leftover without a country. No customer id means no lookup, so only the
    // page's final cleanup can remove it; the guest path also never touches billing, which is why
    // none is given.
    open({ shipping: emptyShipping(), shippingCountryName: '', shippingStateName: 'Selangor', customerData: {} });
    expect(shared['shippingStateName']).toBe('');
    (fixture.nativeElement.querySelector('.next') as HTMLElement).click();
    expect(nav.calls).toEqual([{ method: 'push', screen: screenClass('ShippingMethodPage'), params: null }]);
  });
});
