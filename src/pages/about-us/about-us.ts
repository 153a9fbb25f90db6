import { Component, inject } from '@angular/core';
import { IonContent, IonHeader } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { injectScreens } from '../../app/shop-navigator';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header';
import { InAppBrowser, isWebAddress } from '../../platform/in-app-browser';
import { ConfigProvider } from '../../providers/config/config';
import { LoadingProvider } from '../../providers/loading/loading';
import { SharedDataProvider } from '../../providers/shared-data/shared-data';

/** A bare "About Us" screen: the header with the side-menu and search buttons over an empty body. */
@Component({
  selector: 'page-about-us',
  template: `
    <ion-header>
      <screen-header [title]="'About Us' | translate" search (searchTap)="openSearch()"></screen-header>
    </ion-header>
    <ion-content></ion-content>
  `,
  imports: [IonHeader, IonContent, ScreenHeaderComponent, TranslatePipe],
})
export class AboutUsPage {
  private readonly config = inject(ConfigProvider);
  private readonly shared = inject(SharedDataProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly browser = inject(InAppBrowser);
  private readonly screens = injectScreens({ owner: 'About us' });

  ionViewWillEnter(): void {
    if (this.config.admob == 1) this.shared.showAd();
  }

  openSearch(): void {
    void this.screens.push('SearchPage');
  }

  /** Presents a policy screen as a modal: "privacyPolicy", "termServices", or else the refund policy. */
  showModal(value: string): void {
    const screen =
      value === 'privacyPolicy'
        ? 'PrivacyPolicyPage'
        : value === 'termServices'
          ? 'TermServicesPage'
          : 'RefundPolicyPage';
    void this.screens.present(screen);
  }

  /** Opens the shop's web site in the in-app browser (a web address only). */
  openSite(): void {
    const site = this.config.siteUrl;
    if (typeof site !== 'string' || !/^https?:\/\//i.test(site) || !isWebAddress(site)) {
      console.log('About us: no web site address to open');
      return;
    }
    void this.loading.autoHide(2000);
    this.browser.create(site, '_blank');
  }

  openCart(): void {
    void this.screens.push('CartPage');
  }
}
