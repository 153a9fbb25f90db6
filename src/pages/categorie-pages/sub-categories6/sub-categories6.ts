/*
 * Hands its settings to the inherited sub-category frame, which picks the children in ngOnInit and
 * serves that stored list to each later drawing.
 */
import { Component } from '@angular/core';
import type { ScreenName } from '../../../app/screen-names';
import type { CategoryEntryLook } from '../../../components/category-entry/category-entry';
import {
  SUB_CATEGORY_DESIGN_IMPORTS,
  SubCategoryDesign,
  SubCategorySource,
} from '../sub-category-design/sub-category-design';

/** Sub-category design 6: the children, taken once, as full-width picture cards under a tint. */
@Component({
  selector: 'page-sub-categories6',
  templateUrl: '../sub-category-design/sub-category-design.html',
  styleUrl: '../sub-category-design/sub-category-design.scss',
  imports: SUB_CATEGORY_DESIGN_IMPORTS,
})
export class SubCategories6Page extends SubCategoryDesign {
  protected readonly look: CategoryEntryLook = 'tinted-card';
  protected readonly source: SubCategorySource = 'subCategories';
  /**
   * Changing the parent input after creation has no effect on the list, though "View All" would
   * follow the new parent.
   */
  protected readonly takenOnce = true;
  protected readonly viewAll = true;
  protected readonly ownScreen: ScreenName = 'SubCategories6Page';
}
