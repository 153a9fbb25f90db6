import { Directive, Input, OnInit, inject } from '@angular/core';
import { IonButton, IonContent, IonHeader, IonIcon } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import type { ScreenName } from '../../../app/screen-names';
import { injectScreens } from '../../../app/shop-navigator';
import {
  CategoryEntryComponent,
  CategoryEntryLook,
  GRID_LOOKS,
} from '../../../components/category-entry/category-entry';
import { ScreenHeaderComponent } from '../../../components/screen-header/screen-header';
import { childrenByValue } from '../../../providers/shared-data/category-levels';
import { SharedDataProvider } from '../../../providers/shared-data/shared-data';
import { ProductCategory } from '../../../providers/shared-data/shared-data.model';

addIcons({ chevronForward });

/** The components the shared template of the sub-category designs uses. */
export const SUB_CATEGORY_DESIGN_IMPORTS = [
  IonHeader,
  IonContent,
  IonButton,
  IonIcon,
  ScreenHeaderComponent,
  CategoryEntryComponent,
  TranslatePipe,
];

/** The shared list a sub-category design lists from. */
export type SubCategorySource = 'allCategories' | 'subCategories';

/**
 * The frame of the sub-category designs, pushed with `parent`, a category id: the header with the
 * back control, "Sub Categories", search and cart; the children of `parent` (parents compared by
 * numeric value, so "15" matches 15) in the design's look; and, where the design offers it, "View
 * All" for the parent's own products. Each design is a screen of its own that names its look, the
 * list it reads, whether it takes the children once when created or at every drawing, and whether
 * it offers "View All". No design has the footer tab bar.
 */
@Directive()
export abstract class SubCategoryDesign implements OnInit {
  private readonly shared = inject(SharedDataProvider);
  private readonly screens = injectScreens({ owner: 'Sub-category design' });

  /** The id of the category whose children are listed. */
  @Input() parent?: number | string;

  /** How an entry is drawn. */
  protected abstract readonly look: CategoryEntryLook;
  /** The shared list the children are picked from. */
  protected abstract readonly source: SubCategorySource;
  /** True: the children are taken once, when the screen is created; false: at every drawing. */
  protected abstract readonly takenOnce: boolean;
  /** Whether the design offers "View All". */
  protected abstract readonly viewAll: boolean;
  /** The design itself, opened again for a child that has children of its own. */
  protected abstract readonly ownScreen: ScreenName;

  private taken: ProductCategory[] | undefined;
  private drawn: { list: unknown; length: number; parent: unknown; children: ProductCategory[] } | null = null;

  ngOnInit(): void {
    if (this.takenOnce) this.taken = childrenByValue(this.sourceList(), this.parent);
  }

  /**
   * A tap on a listed child: when `allCategories` holds a category whose parent is `id` (by numeric
   * value; whichever list the design shows), this design again with `parent` set to `id`; otherwise
   * the child's products.
   */
  openProducts(id: number | string): void {
    if (childrenByValue(this.shared.allCategories, id).length > 0) {
      void this.screens.push(this.ownScreen, { parent: id });
    } else {
      void this.screens.openProductList({ id });
    }
  }

  /** "View All": the products of the parent category (all products when the screen has no parent). */
  openParentProducts(): void {
    const parent = this.parent;
    void this.screens.openProductList(parent === undefined || parent === null ? undefined : { id: parent });
  }

  openSearch(): void {
    void this.screens.push('SearchPage');
  }

  openCart(): void {
    void this.screens.push('CartPage');
  }

  /** The children as listed: the list taken at creation, or the current one picked again when its list changed. */
  protected get entries(): readonly ProductCategory[] {
    if (this.taken) return this.taken;
    const list: unknown = this.sourceList();
    const length = Array.isArray(list) ? list.length : 0;
    const seen = this.drawn;
    if (seen && seen.list === list && seen.length === length && seen.parent === this.parent) return seen.children;
    const children = childrenByValue(list as unknown[], this.parent);
    this.drawn = { list, length, parent: this.parent, children };
    return children;
  }

  protected get grid(): boolean {
    return (GRID_LOOKS as readonly string[]).includes(this.look);
  }

  private sourceList(): unknown[] {
    const list: unknown = this.shared[this.source];
    return Array.isArray(list) ? list : [];
  }
}
