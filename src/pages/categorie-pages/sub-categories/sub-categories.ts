/*
 * Supplies five fixed settings to the inherited sub-category frame, which picks the children,
 * draws them and handles taps; the frame reads them from ngOnInit onwards, so they are set as
 * field initialisers.
 */
import { Component } from '@angular/core';
import type { ScreenName } from '../../../app/screen-names';
import type { CategoryEntryLook } from '../../../components/category-entry/category-entry';
import {
  SUB_CATEGORY_DESIGN_IMPORTS,
  SubCategoryDesign,
  SubCategorySource,
} from '../sub-category-design/sub-category-design';

/** Sub-category design 1: the children from all categories, taken once, as round-picture cards in a grid of two columns. */
@Component({
  selector: 'page-sub-categories',
  templateUrl: '../sub-category-design/sub-category-design.html',
  styleUrl: '../sub-category-design/sub-category-design.scss',
  imports: SUB_CATEGORY_DESIGN_IMPORTS,
})
export class SubCategoriesPage extends SubCategoryDesign {
  protected readonly look: CategoryEntryLook = 'round-grid-card';
  /**
   * Listing and the tap test read the same list here, since openProducts looks in allCategories
   * whatever the source.
   */
  protected readonly source: SubCategorySource = 'allCategories';
  protected readonly takenOnce = true;
  protected readonly viewAll = true;
  protected readonly ownScreen: ScreenName = 'SubCategoriesPage';
}
