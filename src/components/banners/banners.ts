import { CUSTOM_ELEMENTS_SCHEMA, Component, inject } from '@angular/core';
import { injectScreens } from '../../app/shop-navigator';
import { SharedDataProvider } from '../../providers/shared-data/shared-data';
import { Banner } from '../../providers/shared-data/shared-data.model';
import { bannerTarget } from './banner-target';
import { registerSwiper } from '../../platform/swiper';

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
  constructor() {
    // Its sliders are drawn once the slider elements are registered.
    void registerSwiper();
  }

  protected readonly shared = inject(SharedDataProvider);
  private readonly screens = injectScreens({ owner: 'Banners' });

  /** The banners to show (none while the list is empty or not a list). */
  protected get list(): Banner[] {
    return Array.isArray(this.shared.banners) ? this.shared.banners : [];
  }

  bannerClick(banner: Banner): void {
    const target = bannerTarget(banner);
    if (target.kind === 'category') void this.screens.openProductList({ id: target.id });
    else if (target.kind === 'product') void this.getSingleProductDetail(target.id);
    else void this.screens.openProductList({ type: target.type });
  }

  /** Reads the product under the loading overlay and opens it; "Item not Available!" when it can't. */
  async getSingleProductDetail(id: number): Promise<void> {
    await this.screens.openProduct(id, { loading: true, alertWhenMissing: true, addToRecent: true });
  }
}
