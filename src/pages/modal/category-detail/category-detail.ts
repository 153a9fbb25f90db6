import { Component, Input, OnInit, inject } from '@angular/core';
import { IonContent, IonHeader } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { cart } from 'ionicons/icons';
import { injectScreens } from '../../../app/shop-navigator';
import { ScreenHeaderComponent } from '../../../components/screen-header/screen-header';
import { SharedDataProvider } from '../../../providers/shared-data/shared-data';
import { CategoryDetail, CategoryDetailEntry } from './category-detail.model';

addIcons({ cart });

/**
 * The picture entries of one category record, one band each; a band opens its pictures in
 * the content viewer.
 */
@Component({
  selector: 'page-category-detail',
  templateUrl: 'category-detail.html',
  styleUrl: 'category-detail.scss',
  imports: [IonHeader, IonContent, ScreenHeaderComponent],
})
export class CategoryDetailPage implements OnInit {
  private readonly screens = injectScreens({ owner: 'Category detail' });
  protected readonly shared = inject(SharedDataProvider);

  /** The category record; every opener passes one. */
  @Input() category_detail?: CategoryDetail;
  /** Background picture, handed on to the content viewer. */
  @Input() bg_img?: string;

  /** Screen title, read once at creation. */
  title = '';
  /** The bands, read once at creation. */
  entries: CategoryDetailEntry[] = [];

  ngOnInit(): void {
    // Without a record (nothing opens the screen without one) only the header shows.
    const detail = this.category_detail;
    this.title = typeof detail?.TITLE === 'string' ? detail.TITLE : '';
    this.entries = Array.isArray(detail?.CATEGORY_LIST)
      ? detail.CATEGORY_LIST.filter((entry) => entry !== null && typeof entry === 'object')
      : [];
  }

  /** The entry's pictures in the content viewer, a full-screen modal a tap beside it does not close. */
  view_image(entry: CategoryDetailEntry): Promise<HTMLIonModalElement | undefined> {
    return this.screens.present(
      'PhotoViewPage',
      { img: entry.ALL_PAGES, title: entry.TITLE, bg_img: this.bg_img },
      { backdropDismiss: false },
    );
  }

  openCart(): Promise<boolean> {
    return this.screens.push('CartPage');
  }

  /** Kept for the markup of older category screens; closes nothing. */
  modalDismiss(): void {
    // Intentionally empty.
  }
}
