import { Component, OnInit, inject } from '@angular/core';
import { IonContent, IonFooter, IonHeader, IonRefresher, IonRefresherContent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { injectScreens } from '../../app/shop-navigator';
import { FooterComponent } from '../../components/footer/footer';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header';
import { TOPICS } from '../../app/event-topics';
import { Events } from '../../platform/events';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { LoadingProvider } from '../../providers/loading/loading';
import {
  RefreshControl,
  RequestTurns,
  completeRefresh,
  readStoredContact,
  replyOutcome,
} from '../../providers/screen-replies';
import { SharedDataProvider } from '../../providers/shared-data/shared-data';
import { CHECK_CONNECTION, SERVER_NOT_AVAILABLE, ShopApi } from '../../providers/shop-api';
import { idsEqual } from '../../providers/values';
import { VettraproviderService } from '../../providers/vettraprovider.service';
import { Promotion, PromotionCategory, PromotionCategoryReply, PromotionForm, PromotionReply } from './promotion.model';
import {
  CategorySlide,
  PromotionCard,
  PromotionView,
  categorySlides,
  newPromotionForm,
  promotionCard,
  promotionView,
  promotionViewerParams,
  recordList,
  replyField,
} from './promotion-rules';

/**
 * The shop's promotions as picture cards under a strip of promotion categories ("All" first).
 * A card opens its promotion in the content viewer. The category and the promotion requests go
 * out together; choosing a category asks for its promotions again, and only the reply to the
 * latest request of each kind is applied.
 */
@Component({
  selector: 'page-promotion',
  templateUrl: './promotion.html',
  styleUrl: './promotion.scss',
  imports: [
    ScreenHeaderComponent,
    FooterComponent,
    IonHeader,
    IonContent,
    IonFooter,
    IonRefresher,
    IonRefresherContent,
    TranslatePipe,
  ],
})
export class PromotionPage implements OnInit {
  private readonly screens = injectScreens({ owner: 'Promotions' });
  private readonly storage = inject(KeyValueStorage);
  private readonly Vettraprovider = inject(VettraproviderService);
  private readonly shopApi = inject(ShopApi);
  private readonly loading = inject(LoadingProvider);
  private readonly events = inject(Events);
  protected readonly shared = inject(SharedDataProvider);

  /** The body of both requests. */
  postForm: PromotionForm;
  /** The last category reply, kept whole; an empty list before the first one. */
  postFormCat_Response: PromotionCategoryReply | unknown[] | null = [];
  /** `PROMOTION_CATEGORIES` of the last category reply; "" before the first one. */
  promotionCatData: unknown = '';
  /** `PROMOTIONS` of the last promotion reply; "" before the first one. */
  promotionData: unknown = '';

  protected view: PromotionView = 'nothing';
  /** "All" shows whenever the category list is there. */
  protected showAll = false;
  protected slides: CategorySlide[] = [];
  protected cards: PromotionCard[] = [];

  private readonly categoryTurns = new RequestTurns();
  private readonly promotionTurns = new RequestTurns();

  constructor() {
    this.postForm = newPromotionForm();
  }

  ngOnInit(): void {
    void this.load();
  }

  ionViewDidEnter(): void {
    this.Vettraprovider.currentPage = 'PromotionPage';
    this.events.publish(TOPICS.footerChange, 'PromotionPage');
  }

  /** Pull to refresh: closes the control at once and loads again with the current choice. */
  doRefresh(control?: RefreshControl | null): void {
    completeRefresh(control);
    void this.load();
  }

  /** One category request; the overlay stays open for the promotion reply to close. */
  async getPromotionCategory(): Promise<void> {
    const turn = this.categoryTurns.next();
    const outcome = replyOutcome(
      await this.shopApi.post<PromotionCategoryReply>('promotion_category', { ...this.postForm }),
    );
    if (!this.categoryTurns.isLatest(turn)) return;
    switch (outcome.kind) {
      case 'reply':
        this.postFormCat_Response = outcome.body;
        this.promotionCatData = replyField(outcome.body, 'PROMOTION_CATEGORIES');
        this.redrawStrip();
        return;
      case 'serverNotAvailable':
        void this.shopApi.toast(SERVER_NOT_AVAILABLE);
        return;
      case 'unreadable':
        return;
      case 'noConnection':
        void this.loading.hide();
        void this.shopApi.toast(CHECK_CONNECTION);
        return;
    }
  }

  /** One promotion request for the current choice; its reply closes the overlay. */
  async getPromotion(): Promise<void> {
    const turn = this.promotionTurns.next();
    const outcome = replyOutcome(await this.shopApi.post<PromotionReply>('promotion2', { ...this.postForm }));
    if (!this.promotionTurns.isLatest(turn)) return;
    void this.loading.hide();
    switch (outcome.kind) {
      case 'reply':
        this.promotionData = replyField(outcome.body, 'PROMOTIONS');
        this.cards = recordList<Promotion>(this.promotionData).map(promotionCard);
        return;
      case 'serverNotAvailable':
      case 'unreadable':
        return;
      case 'noConnection':
        void this.shopApi.toast(CHECK_CONNECTION);
        return;
    }
  }

  /** Chooses a category ("" for all) and asks for its promotions; the old cards stay until then. */
  changeTab(category: PromotionCategory | ''): void {
    this.postForm.selectedId = category === '' ? '' : category.category_id;
    void this.getPromotion();
  }

  view_image(promotion: Promotion): void {
    void this.screens.push('PhotoViewPage', promotionViewerParams(promotion));
  }

  openSearch(): void {
    void this.screens.push('SearchPage');
  }

  protected allSelected(): boolean {
    return this.postForm.selectedId === '';
  }

  protected isSelected(slide: CategorySlide): boolean {
    return this.postForm.selectedId !== '' && idsEqual(this.postForm.selectedId, slide.category.category_id);
  }

  protected openCard(card: PromotionCard): void {
    if (!card.empty) this.view_image(card.promotion);
  }

  private redrawStrip(): void {
    this.view = promotionView(this.postFormCat_Response);
    this.showAll = this.promotionCatData !== null && this.promotionCatData !== undefined;
    this.slides = categorySlides(this.promotionCatData);
  }

  private async load(): Promise<void> {
    const contact = await readStoredContact(this.storage, this.Vettraprovider.QVVarable.contactno);
    if (contact !== undefined) this.postForm.contactNo = contact;
    void this.loading.show();
    void this.getPromotionCategory();
    void this.getPromotion();
  }
}
