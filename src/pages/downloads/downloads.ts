import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { IonButton, IonCard, IonCardContent, IonContent, IonHeader, IonIcon } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { download, refresh } from 'ionicons/icons';
import { injectScreens } from '../../app/shop-navigator';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header';
import { InAppBrowser } from '../../platform/in-app-browser';
import { ConfigProvider } from '../../providers/config/config';
import { LoadingProvider } from '../../providers/loading/loading';
import { SharedDataProvider } from '../../providers/shared-data/shared-data';
import { displayText, isRecord, isSet, webAddress } from '../../providers/values';
import { failureText } from '../../providers/http/request-errors';
import { mediumDate } from '../my-orders/order-rules';

addIcons({ download, refresh });

/** One downloadable file the customer bought, as the store lists it. */
export interface CustomerDownload {
  product_name: string;
  /** A count, or "unlimited". */
  downloads_remaining: number | string;
  /** A date-time text, or "never". */
  access_expires: string;
  download_name: string;
  download_url: string;
  [field: string]: any;
}

/** What a card shows of one download, worked out once per answer. */
interface DownloadCard {
  download: CustomerDownload;
  remaining: string;
  /** The expiry: "never" (translated in the template) or the date. */
  expires: string;
  never: boolean;
}

/**
 * The files the signed-in customer bought, with the downloads left and the expiry of each; a
 * file opens in the system browser. A guest gets the empty state without a request.
 */
@Component({
  selector: 'page-downloads',
  templateUrl: './downloads.html',
  styleUrl: './downloads.scss',
  imports: [IonHeader, IonContent, IonCard, IonCardContent, IonButton, IonIcon, ScreenHeaderComponent, TranslatePipe],
})
export class DownloadsPage implements OnInit, OnDestroy {
  private readonly config = inject(ConfigProvider);
  private readonly shared = inject(SharedDataProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly browser = inject(InAppBrowser);
  private readonly screens = injectScreens({ owner: 'Downloads' });
  private readonly mainStack = injectScreens({ on: 'main', owner: 'Downloads' });

  /** The downloads shown. */
  downloads: CustomerDownload[] = [];
  /** True at creation and while the list is requested. */
  httpLoading = true;
  /** The last request failed: the list stays as it was and the empty state hidden until a refresh. */
  loadFailed = false;

  protected cards: DownloadCard[] = [];
  private destroyed = false;

  ngOnInit(): void {
    void this.getDownloads();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  /** Loads the list; a failed request ends the wait and keeps what was shown. */
  async getDownloads(): Promise<void> {
    const customerId = this.shared.customerData?.id;
    if (!isSet(customerId)) {
      this.httpLoading = false;
      return;
    }
    this.httpLoading = true;
    void this.loading.show();
    let answer: unknown;
    try {
      answer = await this.config.getAsync<unknown>(
        'customers/' + customerId + '/downloads' + '?' + this.config.productsArguments,
      );
    } catch (error) {
      answer = undefined;
      console.log('Downloads not loaded:', failureText(error));
    }
    if (this.destroyed) return;
    this.httpLoading = false;
    void this.loading.hide();
    if (!Array.isArray(answer)) {
      if (answer !== undefined) console.log('Downloads not loaded: the answer is not a list');
      this.loadFailed = true;
      return;
    }
    this.loadFailed = false;
    this.downloads = answer.filter((entry): entry is CustomerDownload => isRecord(entry));
    this.cards = this.downloads.map(downloadCard);
  }

  /** The header's refresh button. */
  refreshPage(): void {
    void this.getDownloads();
  }

  /**
   * Opens the file outside the app and goes back to the home page. Only an absolute http(s)
   * address is opened; any other address does nothing.
   */
  downloadFile(download: CustomerDownload): void {
    const address = webAddress(download?.download_url);
    if (!address) {
      console.log('Download not opened: not a web address');
      return;
    }
    this.browser.openSystem(address);
    void this.loading.autoHide(1000);
    void this.mainStack.setRoot('HomePage');
  }

  /** "Explore": the product list. */
  openShop(): void {
    void this.screens.push('ProductsPage');
  }

  /** The header's cart button. */
  openCart(): void {
    void this.screens.push('CartPage');
  }
}

function downloadCard(download: CustomerDownload): DownloadCard {
  const remaining = download.downloads_remaining === 'unlimited' ? '∞' : displayText(download.downloads_remaining);
  const never = download.access_expires === 'never';
  return { download, remaining, never, expires: never ? 'never' : mediumDate(download.access_expires) };
}
