/*
 * Configures the inherited sub-category frame so that its entries getter picks children from the
 * current list and no button leads to the parent's own products.
 */
import { Component } from '@angular/core';
import type { ScreenName } from '../../../app/screen-names';
import type { CategoryEntryLook } from '../../../components/category-entry/category-entry';
import {
  SUB_CATEGORY_DESIGN_IMPORTS,
  SubCategoryDesign,
  SubCategorySource,
} from '../sub-category-design/sub-category-design';

/** Sub-category design 5: the children as one picture card a row, picked again at every drawing; no "View All". */
@Component({
  selector: 'page-sub-categories5',
  templateUrl: '../sub-category-design/sub-category-design.html',
  styleUrl: '../sub-category-design/sub-category-design.scss',
  imports: SUB_CATEGORY_DESIGN_IMPORTS,
})
export class SubCategories5Page extends SubCategoryDesign {
  protected readonly look: CategoryEntryLook = 'picture-card';
  protected readonly source: SubCategorySource = 'subCategories';
  protected readonly takenOnce = false;
  protected readonly viewAll = false;
  /**
   * A tapped child with children pushes this screen name again with the child's id, so a deep tree
   * stays in one design.
   */
  protected readonly ownScreen: ScreenName = 'SubCategories5Page';
}
