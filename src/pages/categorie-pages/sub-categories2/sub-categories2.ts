/*
 * Fills in the settings of the inherited sub-category frame; with no copy taken at creation, each
 * drawing goes through the frame's entries getter and its cache.
 */
import { Component } from '@angular/core';
import type { ScreenName } from '../../../app/screen-names';
import type { CategoryEntryLook } from '../../../components/category-entry/category-entry';
import {
  SUB_CATEGORY_DESIGN_IMPORTS,
  SubCategoryDesign,
  SubCategorySource,
} from '../sub-category-design/sub-category-design';

/** Sub-category design 2: the children as list rows with a thumbnail at the start, picked again at every drawing. */
@Component({
  selector: 'page-sub-categories2',
  templateUrl: '../sub-category-design/sub-category-design.html',
  styleUrl: '../sub-category-design/sub-category-design.scss',
  imports: SUB_CATEGORY_DESIGN_IMPORTS,
})
export class SubCategories2Page extends SubCategoryDesign {
  protected readonly look: CategoryEntryLook = 'thumbnail-row';
  protected readonly source: SubCategorySource = 'subCategories';
  /**
   * The cache compares list reference, length and parent, so swapping an element in place at equal
   * length would not show until one of these changes.
   */
  protected readonly takenOnce = false;
  protected readonly viewAll = true;
  protected readonly ownScreen: ScreenName = 'SubCategories2Page';
}
