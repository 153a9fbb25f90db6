/*
 * Shows the checkout's shipping address read-only and leads on to the shipping methods. On
 * opening, a signed-in customer's own shipping and billing records become the shared working
 * copies, and the country and state names are looked up from their codes; a guest keeps the copies
 * already there. The pickers and the position lookup change the same shared record, so for a
 * customer those changes reach the customer's record too.
 */
import { Component, OnInit, inject } from '@angular/core';
import { IonButton, IonContent, IonFooter, IonHeader, IonInput, IonItem, IonList, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { injectScreens } from '../../../app/shop-navigator';
import { ScreenHeaderComponent } from '../../../components/screen-header/screen-header';
import { LoadingProvider } from '../../../providers/loading/loading';
import { LocationDataProvider } from '../../../providers/location-data/location-data';
import { SharedDataProvider } from '../../../providers/shared-data/shared-data';
import { emptyBilling, emptyShipping } from '../../../providers/shared-data/shared-data.model';
import { UserAddressProvider } from '../../../providers/user-address/user-address';
import { addressIncomplete, shownField } from '../checkout-address';

/** The rows of the read-only address: label and field. */
const ROWS = [
  ['Name', 'first_name'],
  ['Address', 'address_1'],
  ['Country', 'country'],
  ['State', 'state'],
  ['City', 'city'],
  ['Post code', 'postcode'],
] as const;

/** The checkout's shipping address, read-only, on the way to the shipping methods. */
@Component({
  selector: 'page-shipping-address',
  templateUrl: './shipping-address.html',
  imports: [
    ScreenHeaderComponent,
    IonHeader,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonFooter,
    IonToolbar,
    IonButton,
    TranslatePipe,
  ],
})
export class ShippingAddressPage implements OnInit {
  private readonly screens = injectScreens({ owner: 'Shipping address form' });
  private readonly location = inject(LocationDataProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly userAddress = inject(UserAddressProvider);
  readonly shared = inject(SharedDataProvider);

  /**
   * Exposed as members because a template can reach only the component's own members, not module
   * constants or functions.
   */
  protected readonly rows = ROWS;
  protected readonly shown = shownField;

  ngOnInit(): void {
    const customer = this.shared.customerData ?? {};
    if (customer.id != null) {
      // A missing record is created on the customer itself, so that the shared copy and the
      // customer refer to one object.
      customer.shipping ??= emptyShipping();
      customer.billing ??= emptyBilling();
      this.shared.shipping = customer.shipping;
      this.shared.billing = customer.billing;
      // Read after the assignment above, so the codes are the customer's and not those of the
      // earlier working copy.
      const { country, state } = this.shared.shipping;
      this.shared.shippingCountryName = this.location.getCountryName(shownField(country));
      this.shared.shippingStateName = this.location.getStateName(shownField(country), shownField(state));
    }
    // Runs for guests as well: a state name must not outlive its country name. With no country and
    // a leftover "Selangor", the state name becomes empty.
    if (!this.shared.shippingCountryName) this.shared.shippingStateName = '';
  }

  /** Next: the shipping methods. */
  submit(): Promise<boolean> {
    return this.screens.push('ShippingMethodPage');
  }

  /** Whether the shipping address is too incomplete to go on. */
  disableButton(): boolean {
    // Without contact details: a missing phone or e-mail does not count, while a null state, city
    // or post code does.
    return addressIncomplete(this.shared.shipping, false);
  }

  /**
   * The result is not awaited, as this page holds no form copy that would need refreshing after
   * the picker closes.
   */
  selectCountryPage(): void {
    void this.screens.present('SelectCountryPage', { page: 'shipping' });
  }

  /**
   * The country code goes along as id, so the country has to be chosen first for the picker to
   * receive one.
   */
  selectZonePage(): void {
    void this.screens.present('SelectZonesPage', { page: 'shipping', id: this.shared.shipping.country });
  }

  /** Fills the shipping address from the device's position, under the loading overlay. */
  async getLocationAddress(): Promise<void> {
    // Not awaited, so the lookup starts at once and does not wait for the overlay.
    void this.loading.show();
    const found = await this.userAddress.getAddress();
    void this.loading.hide();
    // Leaving here, before the first write, keeps the whole address as it was when the position
    // lookup fails.
    if (found === 'error') return;
    // Fields are written one by one into the existing object. Replacing it would cut the link to
    // the customer's record, and the names and address_2 keep their values.
    const shipping = this.shared.shipping;
    shipping.country = shownField(found.countryCode);
    shipping.city = shownField(found.locality);
    shipping.postcode = shownField(found.postalCode);
    // Needs the country set above, because the state code is looked up within that country.
    shipping.state = this.location.getStateCode(shipping.country, shownField(found.administrativeArea));
    shipping.address_1 = shownField(found.subLocality);
    // The names are taken as the position lookup gave them, not derived from the codes as on
    // opening.
    this.shared.shippingStateName = shownField(found.administrativeArea);
    this.shared.shippingCountryName = shownField(found.countryName);
  }
}
