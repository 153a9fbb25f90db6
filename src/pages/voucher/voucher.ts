import { Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import {
  IonButton,
  IonContent,
  IonFooter,
  IonHeader,
  IonLabel,
  IonRefresher,
  IonRefresherContent,
  IonSegment,
  IonSegmentButton,
} from '@ionic/angular';
import { injectScreens } from '../../app/shop-navigator';
import { FooterComponent } from '../../components/footer/footer';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header';
import { TOPICS } from '../../app/event-topics';
import { Events, Subscription } from '../../platform/events';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { CHECK_CONNECTION, SERVER_NOT_AVAILABLE, ShopApi } from '../../providers/shop-api';
import { RequestTurns } from '../../providers/screen-replies';
import { isSet } from '../../providers/values';
import { failureText } from '../../providers/http/request-errors';
import { VettraproviderService } from '../../providers/vettraprovider.service';
import { ClaimableVoucher, OwnedVoucher, VoucherForm, VoucherReply } from '../../providers/voucher.model';
import {
  VoucherCard,
  claimCard,
  claimViewerParams,
  detailParams,
  newVoucherForm,
  opensDetail,
  ownedCard,
  recordsOf,
  storedContact,
  voucherLoad,
} from '../../providers/voucher-rules';

/** The tabs: "0" the vouchers on offer for points, "1" the member's own. */
export type VoucherTab = '0' | '1';

/** Something the pull-to-refresh hands over: the control itself, or its event. */
type RefreshControl = { complete?: () => unknown; target?: { complete?: () => unknown } | null };

/**
 * The member's vouchers in two tabs: CLAIM POINTS (claimed through the content viewer) and MY
 * VOUCHERS (each opening its detail). Loads when created, on pull-to-refresh and whenever a
 * claim publishes "REFRESH_VOUCHER_PAGE", also while the viewer lies above it.
 */
@Component({
  selector: 'page-voucher',
  templateUrl: './voucher.html',
  styleUrl: './voucher.scss',
  imports: [
    ScreenHeaderComponent,
    FooterComponent,
    IonHeader,
    IonContent,
    IonFooter,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonRefresher,
    IonRefresherContent,
    IonButton,
  ],
})
export class VoucherPage implements OnInit, OnDestroy {
  private readonly screens = injectScreens({ owner: 'Voucher list' });
  private readonly storage = inject(KeyValueStorage);
  private readonly Vettraprovider = inject(VettraproviderService);
  private readonly shopApi = inject(ShopApi);
  private readonly events = inject(Events);

  /** "1" opens on MY VOUCHERS. */
  @Input() segment: unknown;

  /** The selected tab. */
  selectedTab: VoucherTab = '0';
  /** The list request. */
  form: VoucherForm = newVoucherForm();
  /** The last reply with HTTP 200, whatever its `status`: the record the claim viewer receives. */
  reply: VoucherReply | undefined;
  /** From the last reply whose `status` was 1. */
  claimList: ClaimableVoucher[] = [];
  ownedList: OwnedVoucher[] = [];
  custInfo: VoucherReply['CUST_INFO'] = null;
  memberClaim: VoucherReply['MEMBER_CLAIM'];

  protected claimCards: VoucherCard<ClaimableVoucher>[] = [];
  protected ownedCards: VoucherCard<OwnedVoucher>[] = [];

  private refreshHandle: Subscription | undefined;
  private readonly turns = new RequestTurns();

  ngOnInit(): void {
    if (isSet(this.segment)) this.selectedTab = String(this.segment) === '1' ? '1' : '0';
    this.refreshHandle = this.events.subscribe(TOPICS.refreshVoucherPage, () => void this.load());
    void this.load();
  }

  ngOnDestroy(): void {
    this.refreshHandle?.unsubscribe();
    this.refreshHandle = undefined;
  }

  /** Pull to refresh: closes the control at once, then reads the phone number again and loads. */
  doRefresh(control?: RefreshControl | null): void {
    const target = control?.target ?? control;
    target?.complete?.();
    void this.load();
  }

  /**
   * Sends the list request with the current form and applies the answer, unless a newer request
   * went out meanwhile: a late answer would bring back the lists from before a claim.
   */
  async PageDataLoad(): Promise<void> {
    const turn = this.turns.next();
    const outcome = voucherLoad(await this.shopApi.post<VoucherReply>('voucher', { ...this.form }));
    if (!this.turns.isLatest(turn)) return;
    switch (outcome.kind) {
      case 'reply':
        this.reply = outcome.reply;
        if (outcome.valid) {
          this.claimList = recordsOf<ClaimableVoucher>(outcome.reply.VOUCHER_CLAIM);
          this.ownedList = recordsOf<OwnedVoucher>(outcome.reply.VOUCHER_MY);
          this.custInfo = outcome.reply.CUST_INFO;
          this.memberClaim = outcome.reply.MEMBER_CLAIM;
          this.claimCards = this.claimList.map(claimCard);
          this.ownedCards = this.ownedList.map(ownedCard);
        }
        return;
      case 'serverNotAvailable':
        void this.shopApi.toast(SERVER_NOT_AVAILABLE);
        return;
      case 'noConnection':
        void this.shopApi.toast(CHECK_CONNECTION);
        return;
    }
  }

  /** Opens a claimable voucher in the claim viewer, handing it the last reply itself. */
  view_voucher(voucher: ClaimableVoucher): void {
    void this.screens.push('PhotoViewPage', claimViewerParams(voucher, this.reply));
  }

  /** Opens an owned voucher's detail; an id of 0 or below, or none, opens nothing. */
  voucher_view(voucher: OwnedVoucher): void {
    if (!opensDetail(voucher)) return;
    void this.screens.push('VoucherDetailPage', { ...detailParams(voucher) });
  }

  openSearch(): void {
    void this.screens.push('SearchPage');
  }

  /** A tap anywhere on a card, its button included, opens the voucher of the tab shown. */
  protected openCard(card: VoucherCard<ClaimableVoucher> | VoucherCard<OwnedVoucher>): void {
    if (this.selectedTab === '0') this.view_voucher(card.voucher as ClaimableVoucher);
    else this.voucher_view(card.voucher as OwnedVoucher);
  }

  protected selectTab(value: unknown): void {
    if (value === '0' || value === '1') this.selectedTab = value;
  }

  private async load(): Promise<void> {
    try {
      const contact = storedContact(await this.storage.get<unknown>(this.Vettraprovider.QVVarable.contactno));
      if (contact !== undefined) this.form.contactNo = contact;
    } catch (error) {
      console.log('Phone number not read:', failureText(error));
    }
    await this.PageDataLoad();
  }
}
