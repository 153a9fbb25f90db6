import { Directive, inject } from '@angular/core';
import { IonContent, IonFooter, IonHeader } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import type { ScreenName } from '../../../app/screen-names';
import { injectScreens } from '../../../app/shop-navigator';
import {
  CategoryEntryComponent,
  CategoryEntryLook,
  GRID_LOOKS,
  categoryPicture,
} from '../../../components/category-entry/category-entry';
import { FooterComponent } from '../../../components/footer/footer';
import { ScreenHeaderComponent } from '../../../components/screen-header/screen-header';
import { TOPICS } from '../../../app/event-topics';
import { Events } from '../../../platform/events';
import { ConfigProvider } from '../../../providers/config/config';
import { looseChildCount } from '../../../providers/shared-data/category-levels';
import { SharedDataProvider } from '../../../providers/shared-data/shared-data';
import { ProductCategory } from '../../../providers/shared-data/shared-data.model';
import { idsEqual, isOne, isRecord } from '../../../providers/values';

/** How a category design lays out the top-level categories: entries of one look, or groups with their children. */
export type CategoryLayout =
  Exclude<CategoryEntryLook, 'avatar-end-row' | 'round-grid-card' | 'picture-card'> | 'groups';

/** A group of the grouped layout: a top-level category and its children, as drawn. */
export interface CategoryGroup {
  category: ProductCategory;
  picture: string;
  children: ProductCategory[];
}

/** The components the shared template of the category designs uses. */
export const CATEGORY_DESIGN_IMPORTS = [
  IonHeader,
  IonContent,
  IonFooter,
  ScreenHeaderComponent,
  FooterComponent,
  CategoryEntryComponent,
  TranslatePipe,
];

/**
 * For each top-level category, in list order, its children of `children` in list order (parents
 * compared loosely: 15 and "15" match). A child whose parent is not listed shows in no group.
 */
export function groupCategories(top: readonly unknown[], children: readonly unknown[]): CategoryGroup[] {
  const childList = (Array.isArray(children) ? children : []).filter(isRecord) as ProductCategory[];
  return (Array.isArray(top) ? top : []).filter(isRecord).map((entry) => {
    const category = entry as ProductCategory;
    return {
      category,
      picture: categoryPicture(category),
      children: childList.filter((child) => idsEqual(child.parent, category.id)),
    };
  });
}

/**
 * The frame of the category designs: the header with the side-menu button, "Categories", search
 * and cart; the top-level categories (`categories` of the shared data, as it stands) in the
 * design's layout; and the footer tab bar while `footerShowHide` is 1, tested again at every
 * drawing. Each design is a screen of its own that names its layout, the sub-category design a
 * category with children opens, and whether it asks for an advertisement on entry.
 */
@Directive()
export abstract class CategoryDesign {
  protected readonly shared = inject(SharedDataProvider);
  protected readonly config = inject(ConfigProvider);
  private readonly events = inject(Events);
  private readonly screens = injectScreens({ owner: 'Category design' });

  /** The layout of the entries. */
  protected abstract readonly layout: CategoryLayout;
  /** The sub-category design a tapped category with children opens (the grouped layout opens none). */
  protected abstract readonly subCategoryScreen: ScreenName | undefined;
  /** Whether the design asks for an advertisement each time it is about to enter. */
  protected abstract readonly showsAds: boolean;

  private grouped: {
    top: unknown;
    topLength: number;
    children: unknown;
    childLength: number;
    groups: CategoryGroup[];
  } | null = null;

  ionViewWillEnter(): void {
    if (this.showsAds && isOne(this.config.admob)) this.shared.showAd();
  }

  ionViewDidEnter(): void {
    this.events.publish(TOPICS.footerChange, 'CategoriesPage');
  }

  /**
   * A tap on a category: when `allCategories`, as it stands, holds a category whose parent is
   * `id` (compared loosely), the design's own sub-category design with `parent`; otherwise the
   * category's products, newest first.
   */
  openSubCategories(id: number | string): void {
    const screen = this.subCategoryScreen;
    if (screen && looseChildCount(this.shared.allCategories, id) > 0) {
      void this.screens.push(screen, { parent: id });
    } else {
      void this.screens.openCategory(id);
    }
  }

  /** The products of a category (or a child category), newest first, with its name. */
  openProducts(id: number | string, name: string): void {
    void this.screens.openProductList({ id, name, sortOrder: 'newest' });
  }

  openSearch(): void {
    void this.screens.push('SearchPage');
  }

  openCart(): void {
    void this.screens.push('CartPage');
  }

  /** The top-level categories as they stand. */
  protected get entries(): readonly ProductCategory[] {
    const list = this.shared.categories;
    return Array.isArray(list) ? list : [];
  }

  protected get grid(): boolean {
    return (GRID_LOOKS as readonly string[]).includes(this.layout);
  }

  /** The groups of the grouped layout, worked out again only when a list changes. */
  protected get groups(): CategoryGroup[] {
    const top: unknown = this.shared.categories;
    const children: unknown = this.shared.subCategories;
    const topLength = Array.isArray(top) ? top.length : 0;
    const childLength = Array.isArray(children) ? children.length : 0;
    const seen = this.grouped;
    if (
      seen &&
      seen.top === top &&
      seen.topLength === topLength &&
      seen.children === children &&
      seen.childLength === childLength
    ) {
      return seen.groups;
    }
    const groups = groupCategories(top as unknown[], children as unknown[]);
    this.grouped = { top, topLength, children, childLength, groups };
    return groups;
  }
}
