import { Component, Input, OnInit, ViewChild } from '@angular/core';
import { IonContent, IonHeader, IonItem, IonLabel, IonList, IonSearchbar, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header';
import { AddressRequester, TOPICS } from '../../app/event-topics';
import type { StateEntry } from '../../providers/location-data/location-data.model';
import { NO_STATE_LIST, stateList } from '../../providers/location-data/location-lookups';
import { LocationPicker, checkoutRequester, focusSearch } from '../select-country/picker-choice';

/**
 * The state picker, shown as a modal with its own stack, over the state list of one country:
 * the country `id` for the shipping address editor ("shippingUpdate", "billingUpdate"), else
 * the country of the checkout working copy the key names. A country without a state list
 * offers only the row "other". A choice is announced with "stateChange" (the requester key and
 * the state, or the text "other"); for "shipping" and "billing" the picker then writes it into
 * that working copy itself, after every handler has run.
 */
@Component({
  selector: 'page-select-zones',
  templateUrl: 'select-zones.html',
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
export class SelectZonesPage extends LocationPicker<StateEntry> implements OnInit {
  /** The requester key. */
  @Input() page?: AddressRequester;
  /** The country code, read only for "shippingUpdate" and "billingUpdate". */
  @Input() id?: string;

  /** The state list chosen at creation; empty for a country without one. */
  zones: readonly StateEntry[] = [];
  @ViewChild('searchBar') searchBar?: IonSearchbar;

  ngOnInit(): void {
    this.zones = stateList(this.location.data, this.country()) ?? [];
    this.offer(this.zones);
  }

  /** The search field takes the input focus once the picker shows. */
  ionViewDidEnter(): void {
    focusSearch(this.searchBar, this.host.nativeElement);
  }

  /** Whether the row "other" shows: exactly when the country has no states, whatever the search. */
  hideOther(): boolean {
    return this.zones.length === 0;
  }

  /** Announces the choice, writes a checkout working copy for "shipping"/"billing", and closes. */
  selectZone(zone: StateEntry | typeof NO_STATE_LIST): Promise<boolean> {
    const page = this.page as AddressRequester;
    this.events.publish(TOPICS.stateChange, page, zone);
    const code = zone === NO_STATE_LIST ? NO_STATE_LIST : zone.value;
    const name = zone === NO_STATE_LIST ? NO_STATE_LIST : zone.name;
    const target = checkoutRequester(page);
    if (target === 'shipping') {
      this.shared.shipping.state = code;
      this.shared.shippingStateName = name;
    } else if (target === 'billing') {
      this.shared.billing.state = code;
      this.shared.billingStateName = name;
    }
    return this.dismiss();
  }

  /** The country whose states are offered, by the requester key. */
  private country(): unknown {
    switch (this.page) {
      case 'shippingUpdate':
      case 'billingUpdate':
        return this.id;
      case 'shipping':
        return this.shared.shipping?.country;
      default:
        return this.shared.billing?.country;
    }
  }
}
