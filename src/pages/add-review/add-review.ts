import { Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import {
  IonButton,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonInput,
  IonList,
  IonTextarea,
  IonNav,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { star, starOutline } from 'ionicons/icons';
import { FormFieldComponent } from '../../components/form-field/form-field';
import { required } from '../../components/form-field/form-validators';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header';
import { BusyGuard } from '../../platform/busy-guard';
import { ConfigProvider } from '../../providers/config/config';
import { LoadingProvider } from '../../providers/loading/loading';
import { HttpTransport } from '../../providers/http/transport';
import { RequestFailure } from '../../providers/http/request-errors';
import { SharedDataProvider } from '../../providers/shared-data/shared-data';
import { isRecord } from '../../providers/values';
import { NONCE_PATH, createReviewAddress } from './review-request';

addIcons({ star, 'star-outline': starOutline });

/** One of the five rating stars. */
export interface RatingStar {
  value: '1' | '2' | '3' | '4' | '5';
  icon: 'star' | 'star-outline';
}

export interface ReviewFormData {
  name: string;
  email: string;
  description: string;
}

/** The review's text fields as a form: each must be filled, blanks count. */
export type ReviewForm = FormGroup<{ [K in keyof ReviewFormData]: FormControl<string> }>;

function reviewForm(): ReviewForm {
  const field = () => new FormControl('', { nonNullable: true, validators: [required] });
  return new FormGroup({ name: field(), email: field(), description: field() });
}

/** Writing a review: a star rating, name, e-mail and text, posted to the store with a one-time token. */
@Component({
  selector: 'page-add-review',
  templateUrl: './add-review.html',
  styleUrl: './add-review.scss',
  imports: [
    ScreenHeaderComponent,
    IonHeader,
    IonContent,
    IonList,
    IonInput,
    IonTextarea,
    IonIcon,
    IonButton,
    IonFooter,
    ReactiveFormsModule,
    FormFieldComponent,
    TranslatePipe,
  ],
})
export class AddReviewPage implements OnInit, OnDestroy {
  private readonly nav = inject(IonNav);
  private readonly transport = inject(HttpTransport);
  private readonly config = inject(ConfigProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly shared = inject(SharedDataProvider);

  /** The product id. */
  @Input() id?: number | string;

  /** The one-time token for the review request; absent until it arrives. */
  nonce?: string;
  rating: string | null = null;
  ratingStars: RatingStar[] = (['1', '2', '3', '4', '5'] as const).map((value) => ({ value, icon: 'star-outline' }));
  readonly formData: ReviewForm;
  errorMessage = '';

  /** `disbaleButton()`, kept for the template. */
  protected postDisabled = true;
  /** The post: one at a time, so a double tap posts one review. */
  protected readonly posting = new BusyGuard();
  /** The token request on its way, if any. */
  private nonceRead: Promise<void> | null = null;
  private destroyed = false;

  constructor() {
    this.formData = reviewForm();
    this.formData.valueChanges.pipe(takeUntilDestroyed()).subscribe(() => this.refresh());
  }

  ngOnInit(): void {
    this.nonceRead = this.getNonce();
    const customer = this.shared.customerData ?? {};
    const part = (value: unknown) => (typeof value === 'string' ? value : '');
    this.formData.patchValue({
      name: (part(customer.first_name) + ' ' + part(customer.last_name)).trim(),
      email: part(customer.email),
    });
    this.refresh();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  /**
   * Asks the store for the review request's one-time token. A failure leaves it absent and
   * shows under the form.
   */
  async getNonce(): Promise<void> {
    void this.loading.show();
    const address = this.config.url + NONCE_PATH;
    const outcome = await this.transport.getJson<{ nonce?: unknown } | null>(address);
    if (!outcome.ok) {
      // The overlay closes by its own timer.
      console.log('Review token not loaded:', outcome.failure.message);
      this.showFailure(outcome.failure);
      return;
    }
    void this.loading.hide();
    const nonce = isRecord(outcome.body) ? outcome.body['nonce'] : undefined;
    if (typeof nonce === 'string' || typeof nonce === 'number') {
      this.nonce = String(nonce);
      // A failure of an earlier token request no longer holds.
      if (!this.destroyed) this.errorMessage = '';
      return;
    }
    this.showFailure(new RequestFailure('GET', address, outcome.status, 'answered without a review token'));
  }

  /** A tap on a star: that value, with every star up to it filled. */
  selectRating(value: string): void {
    this.rating = value;
    const chosen = Number(value);
    for (const item of this.ratingStars) item.icon = Number(item.value) <= chosen ? 'star' : 'star-outline';
    this.refresh();
  }

  /** "Post Comment" waits for a rating and a name, an e-mail and a description (blanks count as text). */
  disbaleButton(): boolean {
    return !this.rating || this.formData.invalid;
  }

  /**
   * Posts the review. An "ok" answer goes back to the reviews; any other answer leaves the
   * screen as it is; a failed request shows what went wrong under the form. Without a token
   * nothing is posted: it is asked for again, and a failure shows instead. Taps while a post
   * is on its way are ignored.
   */
  async addComment(): Promise<void> {
    await this.posting.run(() => this.post());
  }

  private async post(): Promise<void> {
    if (this.disbaleButton()) return;
    if (this.nonce === undefined) {
      // The first request may still be on its way; after a failure, ask once more.
      await (this.nonceRead ?? Promise.resolve());
      if (this.nonce === undefined && !this.destroyed) {
        this.nonceRead = this.getNonce();
        await this.nonceRead;
      }
      if (this.nonce === undefined || this.destroyed) return;
    }
    void this.loading.show();
    const address = createReviewAddress(this.config.url, {
      nonce: this.nonce,
      name: this.formData.controls.name.value,
      email: this.formData.controls.email.value,
      productId: this.id,
      description: this.formData.controls.description.value,
      rating: this.rating,
      userId: this.shared.customerData?.id,
    });
    const outcome = await this.transport.getJson<{ status?: unknown } | null>(address);
    if (!outcome.ok) {
      // The overlay closes by its own timer.
      console.log('Review not posted:', outcome.failure.message);
      this.showFailure(outcome.failure);
      return;
    }
    void this.loading.hide();
    if (this.destroyed) return;
    if (isRecord(outcome.body) && outcome.body['status'] === 'ok') await this.nav.pop();
  }

  private refresh(): void {
    this.postDisabled = this.disbaleButton();
  }

  /**
   * What went wrong, under the form. Only the reason shows: the request's address is no
   * customer's business, and its query holds the customer's texts and the token.
   */
  private showFailure(failure: RequestFailure): void {
    if (this.destroyed) return;
    const reason = failure.reason;
    this.errorMessage = reason.charAt(0).toUpperCase() + reason.slice(1);
  }
}
