import { Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { IonButton, IonContent, IonHeader, IonIcon, IonItem, IonLabel, IonList } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { star, starOutline } from 'ionicons/icons';
import { injectScreens } from '../../app/shop-navigator';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header';
import { ConfigProvider } from '../../providers/config/config';
import { LoadingProvider } from '../../providers/loading/loading';
import { ProductReview } from '../../providers/shared-data/product.model';
import { SharedDataProvider } from '../../providers/shared-data/shared-data';
import { failureText } from '../../providers/http/request-errors';
import {
  averageRating,
  formatAverage,
  isRecordLike,
  reviewDate,
  starBarWidth,
  starShares,
  totalRating,
} from './review-summary';

addIcons({ star, 'star-outline': starOutline });

/** One bar of the summary, from 5 stars down to 1. */
interface ShareRow {
  stars: number;
  share: number;
  colour: string;
}

/** One review as the list shows it. */
interface ReviewView {
  name: string;
  fill: number;
  date: string;
  text: string;
}

const BAR_COLOURS: Record<number, string> = {
  5: '#2e7d32',
  4: '#8bc34a',
  3: '#fbc02d',
  2: '#fb8c00',
  1: '#e65100',
};

/**
 * A product's reviews: their average and the share of each star value, the list, and the
 * way to write one (signed-in customers; a guest gets the sign-in screen first).
 */
@Component({
  selector: 'page-reviews',
  templateUrl: './reviews.html',
  styleUrl: './reviews.scss',
  imports: [
    ScreenHeaderComponent,
    IonHeader,
    IonContent,
    IonButton,
    IonIcon,
    IonList,
    IonItem,
    IonLabel,
    TranslatePipe,
  ],
})
export class ReviewsPage implements OnInit, OnDestroy {
  private readonly config = inject(ConfigProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly shared = inject(SharedDataProvider);
  private readonly screens = injectScreens({ owner: 'Reviews' });

  /** The product id. */
  @Input() id?: number | string;

  reviews: ProductReview[] = [];
  average = 0;
  r1: number | null = null;
  r2: number | null = null;
  r3: number | null = null;
  r4: number | null = null;
  r5: number | null = null;

  // Precomputed for the template.
  protected averageText = '0.00';
  protected shareRows: ShareRow[] = [];
  protected items: ReviewView[] = [];

  private destroyed = false;

  ngOnInit(): void {
    void this.getProductReviews();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  /** Loads the reviews under the loading overlay and summarises them. A failure leaves the summary hidden. */
  async getProductReviews(): Promise<void> {
    void this.loading.show();
    try {
      const reply = await this.config.getAsync<unknown>(
        'products/' + this.id + '/reviews?' + this.config.productsArguments,
      );
      if (!Array.isArray(reply)) throw new Error('the reviews answer is not a list');
      if (this.destroyed) return;
      this.reviews = reply.filter(isRecordLike) as ProductReview[];
      this.average = averageRating(this.reviews);
      this.calculateAll();
      void this.loading.hide();
    } catch (error) {
      // The overlay closes by its own timer.
      console.log('Reviews not loaded:', failureText(error));
    }
  }

  /** The share of each star value, in percent. */
  calculateAll(): void {
    const shares = starShares(this.reviews);
    this.r1 = shares.r1;
    this.r2 = shares.r2;
    this.r3 = shares.r3;
    this.r4 = shares.r4;
    this.r5 = shares.r5;
    this.averageText = formatAverage(this.average);
    this.shareRows = [5, 4, 3, 2, 1].map((stars) => ({
      stars,
      share: shares[`r${stars}` as keyof typeof shares],
      colour: BAR_COLOURS[stars],
    }));
    this.items = this.reviews.map((review) => ({
      name: typeof review.name === 'string' ? review.name : '',
      fill: starBarWidth(review),
      date: reviewDate(review.date_created),
      text: typeof review.review === 'string' ? review.review : '',
    }));
  }

  /** The sum of all ratings. */
  totalRating(): number {
    return totalRating(this.reviews);
  }

  /** "Rate and write a review": the writing screen for a signed-in customer, else the sign-in screen. */
  async openReviewsPage(): Promise<void> {
    const customerId: unknown = this.shared.customerData?.id;
    if (customerId === null || customerId === undefined || customerId === '' || customerId === 0) {
      await this.screens.present('LoginPage', { hideGuestLogin: true });
      return;
    }
    await this.screens.push('AddReviewPage', { id: this.id });
  }

  /** Whether the summary can show: the shares are computed. */
  protected get summaryReady(): boolean {
    return this.r5 !== null;
  }
}
