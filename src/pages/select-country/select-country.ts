import { Component, ElementRef, Input, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { IonContent, IonHeader, IonItem, IonLabel, IonList, IonNav, IonSearchbar, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header';
import { AddressRequester, TOPICS } from '../../platform/event-topics';
import { Events } from '../../platform/events';
import { closeScreen } from '../../platform/nav/close-screen';
import { decodeHtmlEntities } from '../../providers/html-entities';
import { LocationDataProvider } from '../../providers/location-data/location-data';
import type { CountryEntry } from '../../providers/location-data/location-data.model';
import { entriesNamed } from '../../providers/location-data/location-lookups';
import { SharedDataProvider } from '../../providers/shared-data/shared-data';
import type { AddressFields } from '../../providers/shared-data/shared-data.model';
import { checkoutRequester, focusSearch, searchText } from './picker-choice';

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
export class SelectCountryPage implements OnInit, OnDestroy {
  private readonly location = inject(LocationDataProvider);
  private readonly shared = inject(SharedDataProvider);
  private readonly events = inject(Events);
  private readonly nav = inject(IonNav, { optional: true });
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private focusTimer: ReturnType<typeof setTimeout> | undefined;
  private labels = new Map<CountryEntry, string>();

  /** The requester key. */
  @Input() page?: AddressRequester;

  /** The whole country table, in table order. */
  countries: readonly CountryEntry[] = [];
  /** The rows shown. */
  items: CountryEntry[] = [];
  @ViewChild('searchBar') searchBar?: IonSearchbar;

  ngOnInit(): void {
    this.countries = this.location.data.countries;
    this.items = [...this.countries];
    this.labels = new Map(this.countries.map((country) => [country, decodeHtmlEntities(country.name)]));
    this.focusTimer = setTimeout(() => focusSearch(this.searchBar), COUNTRY_SEARCH_FOCUS_MS);
  }

  ngOnDestroy(): void {
    clearTimeout(this.focusTimer);
  }

  /** Refilters the rows on every input of the search field. */
  getItems(event: unknown): void {
    this.items = entriesNamed(this.countries, searchText(event));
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

  /** Closes the picker. */
  dismiss(): Promise<boolean> {
    return closeScreen(this.host.nativeElement, this.nav);
  }

  /** A row's text: the stored name with its character references shown as the characters. */
  protected shown(country: CountryEntry): string {
    return this.labels.get(country) ?? country.name;
  }

  protected trackCountry(_index: number, country: CountryEntry): string {
    return country.value;
  }
}

/** Puts the new country into the record; its state, city and postcode no longer apply. */
function clearForCountry(record: AddressFields, country: CountryEntry): void {
  record.country = country.value;
  record.state = null;
  record.city = null;
  record.postcode = null;
}
