import { Component, Input, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { IonButton, IonContent, IonHeader, IonIcon, IonInfiniteScroll, IonInfiniteScrollContent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { starOutline } from 'ionicons/icons';
import { PagedList, endsBelow } from '../../components/paged-list/paged-list';
import { ProductComponent } from '../../components/product/product';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header';
import { EmailComposer } from '../../platform/email-composer';
import { ConfigProvider } from '../../providers/config/config';
import { LoadingProvider } from '../../providers/loading/loading';
import { jsonApiAddress } from '../../providers/http/addresses';
import { HttpTransport, bodyOrThrow } from '../../providers/http/transport';
import { parseJson, failureText } from '../../providers/http/request-errors';
import { Product } from '../../providers/shared-data/product.model';
import { idPieces, includeQuery, readPieces } from '../../providers/product-lists';
import { hasRecordId, isSet } from '../../providers/values';
import { queryValue } from '../../providers/listing-query';
import { VendorHeader, readVendorRecord } from './vendor-record';

addIcons({ 'star-outline': starOutline });

/** A page with fewer products than this is the vendor's last one. */
export const VENDOR_FULL_PAGE = 10;

/**
 * One vendor of a multivendor shop: banner, picture, name, rating and e-mail address, a
 * "Contact Us" button that opens the e-mail composer, and the vendor's products page by page.
 */
@Component({
  selector: 'page-store',
  templateUrl: './store.html',
  styleUrl: './store.scss',
  imports: [
    ScreenHeaderComponent,
    IonHeader,
    IonContent,
    IonButton,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    ProductComponent,
    TranslatePipe,
  ],
})
export class StorePage implements OnInit, OnDestroy {
  private readonly transport = inject(HttpTransport);
  private readonly config = inject(ConfigProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly emailComposer = inject(EmailComposer);

  /** The vendor record: a Dokan store record, a featured vendor or a product's vendor. */
  @Input() data: unknown;

  @ViewChild(IonInfiniteScroll) infiniteScroll?: IonInfiniteScroll;

  name = '';
  email = '';
  /** The vendor id sent with the product-id request. */
  id: unknown = null;
  rating: VendorHeader['rating'] = null;
  gravatar: string | null = null;
  /** The banner picture address, or false for no banner. */
  banner: string | false = false;
  products: Product[] = [];
  /** Paging is on; once off it stays off. */
  infiniteScrollEnabled = true;

  /** A page with fewer than 10 products is the last; no second page starts while one is on its way. */
  private readonly paging: PagedList;
  private destroyed = false;

  constructor() {
    this.paging = new PagedList(endsBelow(VENDOR_FULL_PAGE), () => this.infiniteScroll);
  }

  /** The next page to request. */
  get page(): number {
    return this.paging.page;
  }
  set page(page: number) {
    this.paging.page = page;
  }

  ngOnInit(): void {
    const header = readVendorRecord(this.data, this.config.showWcVendorInfo === true);
    this.name = header.name;
    this.email = header.email;
    this.id = header.id;
    this.rating = header.rating;
    this.gravatar = header.gravatar;
    this.banner = header.banner;
    void this.getProducts();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  /** The infinite scroll reached the end: the next page, unless one is on its way. */
  loadMore(): void {
    void this.getProducts();
  }

  /** Loads the next page: the ids of the vendor's products on it, then those products. */
  async getProducts(): Promise<void> {
    if (!isSet(this.id)) {
      // A record that names no vendor has no products to ask for.
      console.log('Store page without a vendor id: no products asked for');
      this.infiniteScrollEnabled = false;
      return;
    }
    const ticket = this.paging.begin();
    if (!ticket) return;
    const page = ticket.page;
    if (page === 1) void this.loading.show();
    try {
      const address =
        jsonApiAddress(this.config.url, 'leading-slash', 'appsettings', 'ionic_vendor_products') +
        '&post_author=' +
        queryValue(this.id) +
        '&page=' +
        queryValue(page);
      const reply = bodyOrThrow(await this.transport.getJson<{ data?: unknown } | null>(address));
      if (this.destroyed) return;
      const ids = Array.isArray(reply?.data) ? (reply.data as unknown[]) : [];
      if (ids.length === 0) {
        if (page === 1) void this.loading.hide();
        this.paging.received(ticket, 0);
        this.infiniteScrollEnabled = false;
        return;
      }

      const client = this.config.Woocommerce;
      if (!client) throw new Error('The store client is not ready');
      const routes = idPieces(ids.map(queryValue)).map(
        (piece) => 'products?' + includeQuery(piece) + '&status=publish',
      );
      const answer = await readPieces(routes, async (route) => {
        const parsed = parseJson((await client.getAsync(route)).body);
        return parsed.ok ? parsed.value : undefined;
      });
      if (this.destroyed) return;
      if (!Array.isArray(answer)) throw new Error('The products answer is not a list');
      if (page === 1) void this.loading.hide();
      const list = (answer as unknown[]).filter((entry): entry is Product => hasRecordId(entry));
      this.paging.received(ticket, list.length);
      if (list.length > 0) this.products = [...this.products, ...list];
      if (this.paging.ended) this.infiniteScrollEnabled = false;
    } catch (error) {
      // Shown products stay; the scroll step completes so that the next scroll tries again.
      console.log('Vendor products not loaded:', failureText(error));
      this.paging.failed(ticket);
    }
  }

  /** Opens the e-mail composer to the vendor with a prefilled subject and body. */
  contactUs(): void {
    void this.emailComposer.open({ to: this.email, subject: 'your title', body: 'your message' });
  }
}
