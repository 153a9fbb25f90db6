import { CUSTOM_ELEMENTS_SCHEMA, Component, ElementRef, Input, OnInit, inject } from '@angular/core';
import { AlertController, IonButton, IonContent, IonFooter, IonHeader, IonIcon, IonNav } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close, search } from 'ionicons/icons';
import { injectScreens } from '../../../app/shop-navigator';
import { FooterComponent } from '../../../components/footer/footer';
import { ScreenHeaderComponent } from '../../../components/screen-header/screen-header';
import { BusyGuard } from '../../../platform/busy-guard';
import { TOPICS } from '../../../app/event-topics';
import { Events } from '../../../platform/events';
import { KeyValueStorage } from '../../../platform/key-value-storage';
import { ServerHtmlPipe } from '../../../platform/server-html';
import { LoadingProvider } from '../../../providers/loading/loading';
import { CHECK_CONNECTION, SERVER_NOT_AVAILABLE, ShopApi } from '../../../providers/shop-api';
import { failureText } from '../../../providers/http/request-errors';
import { VettraproviderService } from '../../../providers/vettraprovider.service';
import { StatusReply } from '../../../providers/vettraprovider.model';
import { displayText, isOne, isRecord, isSet } from '../../../providers/values';
import {
  VIEWER_MODE,
  ViewerMode,
  chooseViewerMode,
  gallerySlides,
  hasDeepLink,
  showsDeepLinkButton,
  viewerHeader,
} from './photo-view-mode';
import { PointActivity, ViewerParams, VoucherClaimInfo } from './photo-view.model';
import { claimBody, claimButtonLabel, claimOutcome, claimStep, confirmMessage } from './voucher-claim-rules';
import { registerSwiper } from '../../../platform/swiper';

addIcons({ close, search });

/** The shop's logo above an HTML text. */
const LOGO = 'assets/ovira-yellow.png';

/** One row of the point activity, as shown. */
interface ActivityRow {
  date: string;
  description: string;
  points: string;
}

/**
 * The content viewer: a barcode, a picture or a gallery, an HTML text, a member card, a
 * promotion, the about-us page, a claimable voucher (with its claim), a notification or the
 * point activity. The keys of the parameter record choose the mode once, at creation.
 */
@Component({
  selector: 'page-photo-view',
  templateUrl: './photo-view.html',
  styleUrl: './photo-view.scss',
  imports: [
    ScreenHeaderComponent,
    ServerHtmlPipe,
    IonHeader,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    TranslatePipe,
    FooterComponent,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class PhotoViewPage implements OnInit {
  private readonly nav = inject(IonNav, { optional: true });
  private readonly screens = injectScreens({ owner: 'Content viewer' });
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly storage = inject(KeyValueStorage);
  private readonly Vettraprovider = inject(VettraproviderService);
  private readonly shopApi = inject(ShopApi);
  private readonly loading = inject(LoadingProvider);
  private readonly alerts = inject(AlertController);
  private readonly events = inject(Events);

  // ---- Parameters (set by the opener's record) ----
  @Input() barcode: unknown;
  @Input() img: unknown;
  @Input() bg_img: unknown;
  @Input() title: unknown;
  @Input() member: unknown;
  @Input() type: unknown;
  @Input() html_info: unknown;
  @Input() tnc: unknown;
  @Input() id: unknown;
  @Input() attachment: unknown;
  @Input() description: unknown;
  @Input() expiry: unknown;
  @Input() category: unknown;
  @Input() about: unknown;
  @Input() voucher: unknown;
  @Input() id_voucher: unknown;
  @Input() promotion_categories: unknown;
  @Input() redeem_tnc: unknown;
  @Input() valid_until: unknown;
  @Input() point: unknown;
  @Input() max_claim: unknown;
  @Input() max_claim_btn: unknown;
  @Input() info: unknown;
  @Input() idNoti: unknown;
  @Input() image: unknown;
  @Input() message: unknown;
  @Input() activity: unknown;
  @Input() show_deeplink_btn: unknown;
  @Input() deeplink_route: unknown;
  @Input() deeplink_route_type: unknown;

  // ---- Screen state ----
  /** The display mode, chosen once at creation. */
  mode: ViewerMode = VIEWER_MODE.gallery;
  /** The HTML of the HTML text mode. */
  pure_html = '';
  /** Voucher mode: the voucher screen's reply, shared with it (not a copy). */
  postForm: VoucherClaimInfo | undefined;
  /** A modal this viewer would close on the back button; nothing fills it. */
  modal: { dismiss(): unknown } | undefined;

  // ---- Precomputed for the template ----
  protected readonly VIEWER_MODE: typeof VIEWER_MODE;
  protected readonly logo = LOGO;
  protected headerTitle = '';
  protected headerFixed: string | null = null;
  protected headerSuffix = '';
  protected slides: string[] = [];
  protected background = '';
  protected picture = '';
  protected heading = '';
  protected banner = '';
  protected html = '';
  protected expiryText = '';
  protected categoryText = '';
  protected categoriesLine = '';
  protected validUntil = '';
  protected pointsText = '';
  protected claimLabel = '';
  protected claimUsed = false;
  protected showDeepLink = false;
  protected activityRows: ActivityRow[] = [];
  /**
   * The claim, from the tap to the claim's answer: one at a time. The loading overlay closes by
   * its own timer, maybe before the answer, so a second "Yes" must not claim (and spend) again.
   */
  protected readonly claiming = new BusyGuard();

  constructor() {
    // Its sliders are drawn once the slider elements are registered.
    void registerSwiper();
    // Assigned here rather than as a field initialiser: the unit-test runner snapshots an
    // imported value used directly as a field initialiser when its module loads.
    this.VIEWER_MODE = VIEWER_MODE;
  }

  ngOnInit(): void {
    // The opener's record was copied onto this screen's fields.
    this.mode = chooseViewerMode(this as ViewerParams);
    if (!isSet(this.title)) this.title = undefined;
    this.headerTitle = displayText(this.title);
    const header = viewerHeader(this.mode);
    this.headerFixed = 'fixed' in header ? header.fixed : null;
    this.headerSuffix = 'suffix' in header ? header.suffix : '';
    this.background = displayText(this.bg_img);

    if (hasDeepLink(this.mode)) {
      // The link is kept only when the item offers it.
      if (!isOne(this.show_deeplink_btn)) {
        this.deeplink_route = undefined;
        this.deeplink_route_type = undefined;
      }
      this.showDeepLink = showsDeepLinkButton(this.show_deeplink_btn, this.deeplink_route);
    }

    switch (this.mode) {
      case VIEWER_MODE.gallery:
        this.slides = gallerySlides(this.img);
        break;
      case VIEWER_MODE.barcode:
      case VIEWER_MODE.memberCard:
        this.picture = displayText(this.img);
        break;
      case VIEWER_MODE.image:
        this.slides = [displayText(this.img)].filter((src) => src !== '');
        break;
      case VIEWER_MODE.html:
        this.pure_html = displayText(this.html_info);
        break;
      case VIEWER_MODE.promotion:
        this.heading = this.headerTitle;
        this.banner = displayText(this.attachment);
        this.html = displayText(this.description);
        this.expiryText = displayText(this.expiry);
        this.categoryText = displayText(this.category);
        break;
      case VIEWER_MODE.aboutUs:
        this.banner = displayText(this.attachment);
        this.html = displayText(this.description);
        break;
      case VIEWER_MODE.voucher:
        this.heading = this.headerTitle;
        this.banner = displayText(this.attachment);
        this.categoriesLine = displayText(this.promotion_categories);
        this.html = displayText(this.redeem_tnc);
        this.validUntil = displayText(this.valid_until);
        this.pointsText = displayText(this.point) + ' PTS';
        this.claimLabel = claimButtonLabel(this.max_claim_btn);
        this.claimUsed = isOne(this.max_claim);
        this.postForm = isRecord(this.info) ? (this.info as VoucherClaimInfo) : undefined;
        this.load();
        break;
      case VIEWER_MODE.notification:
        this.heading = this.headerTitle;
        this.banner = displayText(this.image);
        this.html = displayText(this.message);
        break;
      case VIEWER_MODE.activity:
        this.activityRows = (Array.isArray(this.activity) ? this.activity : [])
          .filter(isRecord)
          .map((row: PointActivity) => ({
            date: displayText(row.DATE),
            description: displayText(row.DESCRIPTION),
            points: displayText(row.POINTS),
          }));
        break;
    }
  }

  /** Voucher mode: copies the stored phone number into the claim's record, in the background. */
  load(): void {
    void this.readContact();
  }

  /** Pushes the search screen. */
  openSearch(): void {
    void this.screens.push('SearchPage');
  }

  /** "Shop Now": pushes the product listing. */
  shop(): void {
    void this.screens.openProductList();
  }

  /** "bring me there": the item's deep link. The viewer stays; the link changes the main stack. */
  app_deeplink(): void {
    this.Vettraprovider.app_deeplink(this.deeplink_route_type, this.deeplink_route);
  }

  /** The member card's close icon: closes the viewer. */
  modalDismiss(): void {
    const modal = this.host.nativeElement.closest('ion-modal');
    if (modal) {
      void modal.dismiss().catch((error: unknown) => console.log('Viewer not closed:', failureText(error)));
      return;
    }
    void this.popOwn();
  }

  /** Back-button hook of an older design; nothing calls it. */
  overrideHardwareBackAction(): void {
    console.log('Content viewer: back button');
    this.modal?.dismiss();
  }

  /**
   * The claim button: checks, confirms, then claims the voucher for the member's points. Taps
   * while a claim runs (its confirmation is up, or its request is on its way) are ignored.
   */
  voucher_claim(voucherId: unknown, point: unknown): void {
    void this.claiming.run(() => this.claim(voucherId, point));
  }

  private async claim(voucherId: unknown, point: unknown): Promise<void> {
    switch (claimStep(this.max_claim, this.postForm, point)) {
      case 'blocked':
        return;
      case 'cannotClaim':
        await this.okayAlert('Cannot Claim', 'Please join as paid member to claim voucher');
        return;
      case 'insufficientPoints':
        await this.okayAlert('Insufficient Points', 'Sorry, you have insufficient points to claim voucher !');
        return;
      case 'confirm':
        // Not awaited: the number may still be on its way when "Yes" is tapped.
        void this.readContact();
        await this.confirmClaim(voucherId, point);
        return;
    }
  }

  /** Asks for confirmation; ends when it is closed with "No", or once the claim of "Yes" has been answered. */
  private async confirmClaim(voucherId: unknown, point: unknown): Promise<void> {
    const claims: Promise<void>[] = [];
    try {
      const alert = await this.alerts.create({
        header: 'Confirm!',
        message: confirmMessage(point),
        buttons: [
          { text: 'No', role: 'cancel' },
          { text: 'Yes', handler: () => void claims.push(this.sendClaim(voucherId)) },
        ],
      });
      // Taken before anything can close it: taken later, it would never settle.
      const closed = alert.onDidDismiss();
      await alert.present();
      await closed;
    } catch (error) {
      console.log('Claim confirmation not shown:', failureText(error));
    }
    await Promise.all(claims);
  }

  private async sendClaim(voucherId: unknown): Promise<void> {
    void this.loading.show();
    const result = await this.shopApi.post<StatusReply>('voucherclaim', claimBody(voucherId, this.postForm));
    // Hidden on every ending, a failed request included: the overlay would otherwise stay
    // over the screen for its whole 5000 ms.
    await this.loading.hide();
    const outcome = claimOutcome(result);
    switch (outcome.kind) {
      case 'claimed':
        this.events.publish(TOPICS.refreshVoucherPage);
        this.events.publish(TOPICS.refreshMemberPage);
        if (outcome.message) void this.shopApi.toast(outcome.message);
        await this.popOwn();
        return;
      case 'refused':
        void this.shopApi.toast(outcome.message);
        return;
      case 'serverNotAvailable':
        void this.shopApi.toast(SERVER_NOT_AVAILABLE);
        return;
      case 'noConnection':
        void this.shopApi.toast(CHECK_CONNECTION);
        return;
    }
  }

  /** Reads "QVCONTACT"; a stored number goes into the claim's record and the device copy. */
  private async readContact(): Promise<void> {
    let contact: unknown;
    try {
      contact = await this.storage.get<unknown>(this.Vettraprovider.QVVarable.contactno);
    } catch (error) {
      console.log('Phone number not read:', failureText(error));
      return;
    }
    if (!isSet(contact) || (typeof contact !== 'string' && typeof contact !== 'number')) return;
    if (this.postForm) this.postForm.contactNo = contact;
    this.Vettraprovider.QVDeviceInfo.contactno = String(contact);
  }

  private async okayAlert(header: string, message: string): Promise<void> {
    try {
      const alert = await this.alerts.create({ header, message, buttons: ['Okay'] });
      await alert.present();
    } catch (error) {
      console.log('Alert not shown:', failureText(error));
    }
  }

  /** Leaves this viewer's own stack (back to the screen that pushed it). */
  private async popOwn(): Promise<void> {
    try {
      if (this.nav && (await this.nav.canGoBack())) await this.nav.pop();
    } catch (error) {
      console.log('Viewer not closed:', failureText(error));
    }
  }
}
