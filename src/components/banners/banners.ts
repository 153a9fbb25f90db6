import { CUSTOM_ELEMENTS_SCHEMA, Component, inject } from '@angular/core';
import { IonNav } from '@ionic/angular';
import { ProductDetailPage } from '../../pages/product-detail/product-detail';
import { ProductsPage } from '../../pages/products/products';
import { AlertProvider } from '../../providers/alert/alert';
import { ConfigProvider } from '../../providers/config/config';
import { LoadingProvider } from '../../providers/loading/loading';
import { Product } from '../../providers/shared-data/product.model';
import { SharedDataProvider } from '../../providers/shared-data/shared-data';
import { Banner } from '../../providers/shared-data/shared-data.model';
import { bannerTarget } from './banner-target';

/**
 * The shop's banners in a slider with a bullet pager (no autoplay, no loop). A tap opens the
 * banner's category, product or product list.
 */
@Component({
  selector: 'banners',
  templateUrl: './banners.html',
  styleUrl: './banners.scss',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class BannersComponent {
  protected readonly shared = inject(SharedDataProvider);
  private readonly config = inject(ConfigProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly alert = inject(AlertProvider);
  private readonly nav = inject(IonNav, { optional: true });

  /** The banners to show (none while the list is empty or not a list). */
  protected get list(): Banner[] {
    return Array.isArray(this.shared.banners) ? this.shared.banners : [];
  }

  bannerClick(banner: Banner): void {
    const target = bannerTarget(banner);
    if (target.kind === 'category') void this.push(ProductsPage, { id: target.id });
    else if (target.kind === 'product') void this.getSingleProductDetail(target.id);
    else void this.push(ProductsPage, { type: target.type });
  }

  /** Reads the product under the loading overlay and opens it; "Item not Available!" when it can't. */
  async getSingleProductDetail(id: number): Promise<void> {
    void this.loading.show();
    let product: unknown;
    try {
      product = await this.config.getAsync(`products/${encodeURIComponent(id)}?${this.config.productsArguments}`);
    } catch (error) {
      product = undefined;
      console.log('Banner product not loaded', error instanceof Error ? error.message : error);
    }
    void this.loading.hide();
    if (!isRecord(product)) {
      this.alert.show('Item not Available!');
      return;
    }
    void this.push(ProductDetailPage, { data: product });
    this.shared.addToRecent(product as Product);
  }

  private push(screen: unknown, params: Record<string, unknown>): Promise<unknown> {
    if (!this.nav) {
      console.error('Banners: no navigation stack to open a screen on');
      return Promise.resolve();
    }
    return this.nav.push(screen as never, params);
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
