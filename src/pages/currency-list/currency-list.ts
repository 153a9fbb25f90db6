import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonList,
  IonRadio,
  IonRadioGroup,
  IonThumbnail,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { AppReload } from '../../platform/app-reload';
import { ConfigProvider } from '../../providers/config/config';
import { WEB_LOCAL_STORAGE } from '../../providers/config/local-defaults';
import { LoadingProvider } from '../../providers/loading/loading';
import { jsonApiAddress } from '../../providers/http/addresses';
import { HttpTransport } from '../../providers/http/transport';
import { SharedDataProvider } from '../../providers/shared-data/shared-data';
import { CurrencyOption, CurrencyReply } from '../language/locale-options.model';
import { RELOAD_DELAY_MS, SWITCH_OVERLAY_MS } from '../language/reload-timing';

addIcons({ close });

/** The store JSON API's currency list, after the store address (which ends in "/"). */
export const CURRENCIES_PATH = jsonApiAddress('', 'leading-slash', 'appsettings', 'get_all_currencies');

/**
 * The store's currencies, shown as a modal. Picking a currency other than the stored one
 * writes it to local storage, empties the cart and the recently viewed list and reloads
 * the app, whose price display then uses it.
 */
@Component({
  selector: 'page-currency-list',
  templateUrl: 'currency-list.html',
  styleUrl: 'currency-list.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonRadioGroup,
    IonItem,
    IonThumbnail,
    IonRadio,
    TranslatePipe,
  ],
})
export class CurrencyListPage implements OnInit, OnDestroy {
  private readonly transport = inject(HttpTransport);
  private readonly config = inject(ConfigProvider);
  private readonly localStorage = inject(WEB_LOCAL_STORAGE);
  private readonly shared = inject(SharedDataProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly appReload = inject(AppReload);
  private readonly modalCtrl = inject(ModalController);
  /** Counts the list requests; only the answer to the latest one is used, and none after the screen is gone. */
  private request = 0;

  /** The stored "currency" symbol when the screen was created. */
  currentCurrencySymbol: string | null = this.localStorage.getItem('currency');
  /** Empty until the store answers. */
  currencyList: CurrencyOption[] = [];
  /** The entry picked; first the last entry whose symbol is the stored one. */
  currency: CurrencyOption | undefined;

  ngOnInit(): void {
    this.getListOfCurrency();
  }

  ngOnDestroy(): void {
    this.request++;
  }

  /** Closes the modal; nothing changes. */
  dismiss(): Promise<boolean> {
    return this.modalCtrl.dismiss();
  }

  /**
   * Reads the store's currencies under the loading overlay. A failed request shows
   * nothing: the list stays empty and the overlay closes on its own timer.
   */
  getListOfCurrency(): void {
    void this.loading.show();
    const address = this.config.url + CURRENCIES_PATH;
    const request = ++this.request;
    void this.transport.getJson(address).then((outcome) => {
      if (request !== this.request) return;
      if (!outcome.ok) {
        console.log('Currency list failed:', outcome.failure.message);
        return;
      }
      void this.loading.hide();
      this.currencyList = currencyEntries(outcome.body);
      for (const entry of this.currencyList) {
        if (entry.symbol === this.currentCurrencySymbol) this.currency = entry;
      }
    });
  }

  /** Applies the picked currency (`entry`, or the one picked before) unless its symbol is the stored one. */
  updateCurrency(entry: CurrencyOption | undefined = this.currency): void {
    if (!entry) return;
    this.currency = entry;
    if (entry.symbol === this.currentCurrencySymbol) return;
    void this.loading.autoHide(SWITCH_OVERLAY_MS);
    this.localStorage.setItem('currency', asText(entry.symbol));
    this.localStorage.setItem('currencyCode', asText(entry.name));
    this.localStorage.setItem('currencyPos', asText(entry.position));
    this.localStorage.setItem('decimals', asText(entry.decimals));
    this.shared.emptyCart();
    this.shared.emptyRecentViewed();
    // Not cancelled when the screen goes: the choice is already stored and only takes
    // effect through the reload.
    setTimeout(() => this.appReload.reload(), RELOAD_DELAY_MS);
  }
}

/** The records of the reply's `data` list; anything else gives an empty list. */
export function currencyEntries(reply: unknown): CurrencyOption[] {
  const data = (reply as CurrencyReply | null)?.data;
  if (!Array.isArray(data)) return [];
  return data.filter((entry): entry is CurrencyOption => entry !== null && typeof entry === 'object');
}

/** Local storage holds text; a missing field is stored as "" rather than as "undefined". */
function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
