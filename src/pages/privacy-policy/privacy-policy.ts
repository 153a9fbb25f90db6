import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { IonCard, IonContent, IonHeader, IonItem, IonLabel, IonList } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { injectScreens } from '../../app/shop-navigator';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header';
import { HttpTransport, asJson } from '../../providers/http/transport';
import { CHECK_CONNECTION, ShopApi } from '../../providers/shop-api';
import { ToastProvider } from '../../providers/toast/toast';
import { PolicyTexts, policyText, readPolicyTexts } from './policy-texts';

/**
 * The shop's policies: three links, each opening one policy text (from the shop route
 * `getpolicy`) in the content viewer, on the stack that hosts this screen.
 */
@Component({
  selector: 'page-privacy-policy',
  templateUrl: './privacy-policy.html',
  styleUrl: './privacy-policy.scss',
  imports: [IonHeader, IonContent, IonCard, IonList, IonItem, IonLabel, ScreenHeaderComponent, TranslatePipe],
})
export class PrivacyPolicyPage implements OnInit, OnDestroy {
  private readonly shopApi = inject(ShopApi);
  private readonly transport = inject(HttpTransport);
  private readonly toasts = inject(ToastProvider);
  private readonly screens = injectScreens({ owner: 'Policies' });

  /** The last reply; unset until one arrives. */
  policies?: PolicyTexts;
  private destroyed = false;

  ngOnInit(): void {
    void this.getPolicy();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  /**
   * Reads the three texts. Any answer from 200 to 299 with a JSON body is kept; an answer that is
   * not JSON is dropped quietly; no answer or another status shows the connection toast.
   */
  async getPolicy(): Promise<void> {
    const outcome = await this.transport.send('GET', this.shopApi.address('getpolicy'));
    if (this.destroyed) return;
    if (!outcome.ok) {
      console.log('Policies not loaded:', outcome.failure.message);
      void this.toasts.show(CHECK_CONNECTION, { duration: 2000, position: 'bottom' });
      return;
    }
    const parsed = asJson<unknown>(outcome);
    if (!parsed.ok) {
      console.log('Policies not loaded:', parsed.failure.message);
      return;
    }
    const texts = readPolicyTexts(parsed.body);
    if (texts) this.policies = texts;
  }

  viewPrivacyPolicy(): void {
    this.show('privacy_policy', 'Privacy Policy');
  }

  viewReturnPolicy(): void {
    this.show('return_policy', 'Return or Refund Policy');
  }

  viewShippingPolicy(): void {
    this.show('shipping_policy', 'Shipping Policy');
  }

  /** Opens `html` in the content viewer's HTML mode under `title` (translated there). */
  displayPolicy(html: string, title: string): void {
    void this.screens.push('PhotoViewPage', { html_info: html, tnc: 'TNC', title });
  }

  /** Before a reply has come, a link opens nothing. */
  private show(member: keyof PolicyTexts, title: string): void {
    if (!this.policies) return;
    this.displayPolicy(policyText(this.policies[member]), title);
  }
}
