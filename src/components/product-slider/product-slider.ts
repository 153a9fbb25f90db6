import { Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';
import { ConfigProvider } from '../../providers/config/config';
import { Product } from '../../providers/shared-data/product.model';
import { ProductComponent } from '../product/product';

addIcons({ 'arrow-forward': arrowForward });

/**
 * A sideways strip of product cards, `productSlidesPerPage` of them in view, laid out in the
 * text direction `dir`. With `shopMoreCard` a last card "Shop More" ends the strip and emits
 * `shopMore` when tapped. The "recent" layout fades its cards in and out as the list changes.
 */
@Component({
  selector: 'product-slider',
  templateUrl: './product-slider.html',
  styleUrl: './product-slider.scss',
  imports: [ProductComponent, IonIcon, TranslatePipe],
})
export class ProductSliderComponent {
  private readonly config = inject(ConfigProvider);

  /** The products; read at every redraw, so a list that grows in place shows its new cards. */
  @Input() products: readonly Product[] | null | undefined;
  /** The card layout, "normal" or "recent". */
  @Input() layout = 'normal';
  /** The text direction of the strip, "ltr" or "rtl". */
  @Input() dir: string | null | undefined = 'ltr';
  /** Room between two cards, in px. */
  @Input() gap = 5;
  /** Ends the strip with a "Shop More" card. */
  @Input() shopMoreCard = false;

  @Output() readonly shopMore = new EventEmitter<void>();

  protected get shown(): readonly Product[] {
    return Array.isArray(this.products) ? this.products : [];
  }

  /** The width of one card: the strip's width less the gaps in view, shared by the cards in view. */
  protected get cardWidth(): string {
    const perView = Number(this.config.productSlidesPerPage) || 2.5;
    return `calc((100% - ${Math.ceil(perView) * this.gap}px) / ${perView})`;
  }
}
