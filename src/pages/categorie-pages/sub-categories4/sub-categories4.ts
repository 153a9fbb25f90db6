/*
 * Configures the inherited sub-category frame, whose ngOnInit stores the picked children before
 * the first drawing and whose entries getter returns that copy from then on.
 */
import { Component } from '@angular/core';
import type { ScreenName } from '../../../app/screen-names';
import type { CategoryEntryLook } from '../../../components/category-entry/category-entry';
import {
  SUB_CATEGORY_DESIGN_IMPORTS,
  SubCategoryDesign,
  SubCategorySource,
} from '../sub-category-design/sub-category-design';

/** Sub-category design 4: the children, taken once, as cards in a grid of two columns. */
@Component({
  selector: 'page-sub-categories4',
  templateUrl: '../sub-category-design/sub-category-design.html',
  styleUrl: '../sub-category-design/sub-category-design.scss',
  imports: SUB_CATEGORY_DESIGN_IMPORTS,
})
export class SubCategories4Page extends SubCategoryDesign {
  protected readonly look: CategoryEntryLook = 'grid-card';
  protected readonly source: SubCategorySource = 'subCategories';
  /**
   * An empty result is kept too: when no child matches at creation, the screen stays empty even if
   * subCategories fills later.
   */
  protected readonly takenOnce = true;
  protected readonly viewAll = true;
  protected readonly ownScreen: ScreenName = 'SubCategories4Page';
}
