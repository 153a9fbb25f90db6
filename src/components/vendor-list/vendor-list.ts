import { Component, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { person } from 'ionicons/icons';
import { injectScreens } from '../../app/shop-navigator';
import { ConfigProvider } from '../../providers/config/config';
import { LoadingProvider } from '../../providers/loading/loading';
import { dokanStoreAddress } from '../../providers/http/addresses';
import { HttpTransport } from '../../providers/http/transport';
import { SharedDataProvider } from '../../providers/shared-data/shared-data';
import { FeaturedVendor } from '../../providers/shared-data/shared-data.model';

addIcons({ person });

/**
 * The featured vendors of the multivendor plug-in the server settings switch on, in a
 * horizontal slider; a tap opens the vendor's store page.
 */
@Component({
  selector: 'vendor-list',
  templateUrl: './vendor-list.html',
  styleUrl: './vendor-list.scss',
  imports: [IonIcon, TranslatePipe],
})
export class VendorListComponent {
  private readonly shared = inject(SharedDataProvider);
  private readonly config = inject(ConfigProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly transport = inject(HttpTransport);
  private readonly screens = injectScreens({ owner: 'Vendor list' });

  /** The vendors while a multivendor kind is on and the first entry is not a placeholder; else none. */
  protected get shownVendors(): (FeaturedVendor | 1)[] {
    if (!this.config.showVendorInfo && !this.config.showWcVendorInfo) return [];
    const vendors = this.shared.vendors as unknown;
    if (!Array.isArray(vendors) || vendors.length === 0 || vendors[0] === 1) return [];
    return vendors as (FeaturedVendor | 1)[];
  }

  /**
   * Dokan: reads the public store record (no credentials) and opens it. WC Vendors: opens the
   * vendor record itself. A failed read opens nothing; its overlay closes on its own timer.
   */
  async openVendorPage(vendor: FeaturedVendor | 1): Promise<void> {
    if (typeof vendor !== 'object' || vendor === null) return;
    if (this.config.showVendorInfo) {
      void this.loading.show();
      const outcome = await this.transport.getJson(dokanStoreAddress(this.config.url, vendor.user_id));
      if (!outcome.ok) {
        console.log(outcome.failure.message);
        return;
      }
      void this.loading.hide();
      await this.screens.openStoreRecord(outcome.body);
    } else if (this.config.showWcVendorInfo) {
      await this.screens.push('StorePage', { data: vendor });
    }
  }
}
