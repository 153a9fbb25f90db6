import { Component, Input, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { IonContent, IonHeader, IonItem, IonLabel, IonList, IonSearchbar, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header';
import { AddressRequester, TOPICS } from '../../app/event-topics';
import type { CountryEntry } from '../../providers/location-data/location-data.model';
import type { AddressFields } from '../../providers/shared-data/shared-data.model';
import { LocationPicker, checkoutRequester, focusSearch } from './picker-choice';

/** How long after creation the search field takes the input focus. */
export const COUNTRY_SEARCH_FOCUS_MS = 250;

/**
 * The country picker, shown as a modal with its own stack. A choice is announced with
 * "countryChange" (the requester key and the country); for the checkout forms ("shipping",
 * "billing") the picker then writes the chosen country into that working copy itself, after
 * every handler has run, and clears its state, city and postcode. It returns nothing to its
 * opener.
 */
@Component({
  selector: 'page-select-country',
  templateUrl: 'select-country.html',
  imports: [
    IonHeader,
    IonToolbar,
    IonSearchbar,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    ScreenHeaderComponent,
    TranslatePipe,
  ],
})
export class SelectCountryPage extends LocationPicker<CountryEntry> implements OnInit, OnDestroy {
  private focusTimer: ReturnType<typeof setTimeout> | undefined;

  /** The requester key. */
  @Input() page?: AddressRequester;

  /** The whole country table, in table order. */
  countries: readonly CountryEntry[] = [];
  @ViewChild('searchBar') searchBar?: IonSearchbar;

  ngOnInit(): void {
    this.countries = this.location.data.countries;
    this.offer(this.countries);
    this.focusTimer = setTimeout(() => focusSearch(this.searchBar, this.host.nativeElement), COUNTRY_SEARCH_FOCUS_MS);
  }

  ngOnDestroy(): void {
    clearTimeout(this.focusTimer);
  }

  /** Announces the choice, writes a checkout working copy for "shipping"/"billing", and closes. */
  selectCountry(country: CountryEntry): Promise<boolean> {
    const page = this.page as AddressRequester;
    this.events.publish(TOPICS.countryChange, page, country);
    const target = checkoutRequester(page);
    if (target === 'shipping') {
      this.shared.shippingCountryName = country.name;
      clearForCountry(this.shared.shipping, country);
      this.shared.shippingStateName = '';
    } else if (target === 'billing') {
      this.shared.billingCountryName = country.name;
      clearForCountry(this.shared.billing, country);
      this.shared.billingStateName = '';
    }
    return this.dismiss();
  }
}

/** Puts the new country into the record; its state, city and postcode no longer apply. */
function clearForCountry(record: AddressFields, country: CountryEntry): void {
  record.country = country.value;
  record.state = null;
  record.city = null;
  record.postcode = null;
}
