import { Component, Input, OnInit, inject } from '@angular/core';
import { IonButton, IonContent, IonFooter, IonHeader, Platform } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { injectScreens } from '../../../app/shop-navigator';
import { FooterComponent } from '../../../components/footer/footer';
import { ScreenHeaderComponent } from '../../../components/screen-header/screen-header';
import { Clipboard } from '../../../platform/clipboard';
import { ScreenBrightness } from '../../../platform/screen-brightness';
import { ServerHtmlPipe } from '../../../platform/server-html';
import { ToastProvider } from '../../../providers/toast/toast';
import { displayText, isOne } from '../../../providers/values';
import { failureText } from '../../../providers/http/request-errors';
import { VettraproviderService } from '../../../providers/vettraprovider.service';
import { showsDeepLinkButton } from '../photo-view/photo-view-mode';

/** The copy line's answers: the code is on the clipboard, or it is not. */
export const COPIED = 'Copied to clipboard';
export const COPY_FAILED = 'Please try again';

/**
 * One voucher the member owns, as the voucher list handed it over: picture, title, validity,
 * the barcode (full screen on a tap), the code to copy, the terms and "bring me there".
 * It sends no request of its own.
 */
@Component({
  selector: 'page-voucher-detail',
  templateUrl: './voucher-detail.html',
  styleUrl: './voucher-detail.scss',
  imports: [
    ScreenHeaderComponent,
    FooterComponent,
    ServerHtmlPipe,
    TranslatePipe,
    IonHeader,
    IonContent,
    IonFooter,
    IonButton,
  ],
})
export class VoucherDetailPage implements OnInit {
  private readonly screens = injectScreens({ owner: 'Voucher detail' });
  private readonly clipboard = inject(Clipboard);
  private readonly brightness = inject(ScreenBrightness);
  private readonly platform = inject(Platform);
  private readonly toasts = inject(ToastProvider);
  private readonly Vettraprovider = inject(VettraproviderService);

  // ---- Parameters (the owned voucher's fields) ----
  @Input() voucher_id: unknown;
  @Input() voucher_header: unknown;
  @Input() voucher_barcode: unknown;
  @Input() voucher_barcode_v: unknown;
  @Input() voucher_tnc: unknown;
  @Input() voucher_description: unknown;
  @Input() voucher_promotion_categories: unknown;
  @Input() voucher_valid: unknown;
  @Input() voucher_value: unknown;
  @Input() voucher_point: unknown;
  @Input() voucher_code: unknown;
  @Input() show_deeplink_btn: unknown;
  @Input() deeplink_route: unknown;
  @Input() deeplink_route_type: unknown;

  // ---- Shown ----
  protected header = '';
  protected categories = '';
  protected description = '';
  protected valid = '';
  protected barcode = '';
  protected tnc = '';
  protected showDeepLink = false;

  ngOnInit(): void {
    // The link counts only when the voucher offers it.
    if (!isOne(this.show_deeplink_btn)) {
      this.show_deeplink_btn = undefined;
      this.deeplink_route = undefined;
      this.deeplink_route_type = undefined;
    }
    this.showDeepLink = showsDeepLinkButton(this.show_deeplink_btn, this.deeplink_route);
    this.header = displayText(this.voucher_header);
    this.categories = displayText(this.voucher_promotion_categories);
    this.description = displayText(this.voucher_description);
    this.valid = displayText(this.voucher_valid);
    this.barcode = displayText(this.voucher_barcode_v);
    this.tnc = displayText(this.voucher_tnc);
  }

  /** Whenever the screen has left: on Android the system's own brightness applies again. */
  ionViewDidLeave(): void {
    if (!this.platform.is('android')) return;
    this.brightness
      .setBrightness(-1)
      .catch((error: unknown) => console.log('Brightness not handed back:', failureText(error)));
  }

  /** The barcode full screen. */
  view_image(img: unknown): void {
    void this.screens.push('PhotoViewPage', { img, barcode: 'barcode' });
  }

  /** Puts the code on the clipboard; the toast says whether that worked. */
  async copy_to_clipboard(): Promise<void> {
    let message = COPIED;
    try {
      await this.clipboard.copy(displayText(this.voucher_code));
    } catch (error) {
      console.log('Voucher code not copied:', failureText(error));
      message = COPY_FAILED;
    }
    await this.toasts.show(message, { duration: 2000, position: 'bottom' });
  }

  /** "bring me there". */
  app_deeplink(): void {
    this.Vettraprovider.app_deeplink(this.deeplink_route_type, this.deeplink_route);
  }

  openSearch(): void {
    void this.screens.push('SearchPage');
  }
}
