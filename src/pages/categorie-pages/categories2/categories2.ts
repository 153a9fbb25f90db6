import { Component } from '@angular/core';
import type { ScreenName } from '../../../app/screen-names';
import { CATEGORY_DESIGN_IMPORTS, CategoryDesign, CategoryLayout } from '../category-design/category-design';

/** Category design 2: the categories as list rows with a thumbnail at the start. */
@Component({
  selector: 'page-categories2',
  templateUrl: '../category-design/category-design.html',
  styleUrl: '../category-design/category-design.scss',
  imports: CATEGORY_DESIGN_IMPORTS,
})
export class Categories2Page extends CategoryDesign {
  protected readonly layout: CategoryLayout = 'thumbnail-row';
  protected readonly subCategoryScreen: ScreenName | undefined = 'SubCategories2Page';
  protected readonly showsAds = true;
}
