import { Component, NgZone, OnInit, ViewChild, inject } from '@angular/core';
import { IonApp, IonNav } from '@ionic/angular';
import { injectScreens } from '../../src/app/shop-navigator';
import type { ScreensHarness } from '../../src/app/screens-harness';
import { KeyValueStorage } from '../../src/platform/key-value-storage';
import { MainNav } from '../../src/platform/nav/main-nav';
import { ConfigProvider } from '../../src/providers/config/config';
import { SharedDataProvider } from '../../src/providers/shared-data/shared-data';

/**
 * A page with one navigation stack and nothing else (no start-up, no side menu), for screens no
 * control of the app opens: a browser test opens them by name through `window.screensHarness`,
 * which is set once the shared data has read the stored customer (a test signs a customer in by
 * storing "customerData" and loading the page again).
 */
@Component({
  selector: 'harness-root',
  imports: [IonApp, IonNav],
  template: `<ion-app><ion-nav #nav id="main-content"></ion-nav></ion-app>`,
})
export class ScreensHarnessComponent implements OnInit {
  @ViewChild('nav', { static: true }) nav!: IonNav;
  private readonly mainNav = inject(MainNav);
  private readonly config = inject(ConfigProvider);
  private readonly screens = injectScreens({ on: 'main', owner: 'Screens harness' });
  private readonly storage = inject(KeyValueStorage);
  private readonly zone = inject(NgZone);

  private readonly shared: SharedDataProvider;

  constructor() {
    // Created now, so that its start-up reads of the storage are queued first.
    this.shared = inject(SharedDataProvider);
  }

  async ngOnInit(): Promise<void> {
    this.mainNav.set(this.nav);
    // The shop that served the page is the store: what the app does once the address is settled.
    this.config.update_woocommerce_setting();
    // "&checkOutPage=N" plays a build with another checkout mode (the app's own is always 1).
    const mode = new URLSearchParams(location.search).get('checkOutPage');
    if (mode) this.config.checkOutPage = Number(mode);
    // The storage answers in order: this read ends after the shared data's own.
    const customer = await this.storage.get<unknown>('customerData');
    // As the app's start does: a stored customer record with fields counts as signed in.
    if (customer !== null && typeof customer === 'object' && Object.keys(customer).length > 0) {
      this.shared.hasNoCustomerData = false;
    }
    // Inside the app's zone, as a tap would be, so that the screens render as they do for a user.
    const hook: ScreensHarness = {
      present: (name, params) => this.zone.run(async () => (await this.screens.present(name, params)) !== undefined),
      push: (name, params) => this.zone.run(() => this.screens.push(name, params)),
      setRoot: (name, params) => this.zone.run(() => this.screens.setRoot(name, params)),
    };
    window.screensHarness = hook;
  }
}
