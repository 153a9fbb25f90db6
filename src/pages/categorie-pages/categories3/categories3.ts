import { Component } from '@angular/core';
import type { ScreenName } from '../../../app/screen-names';
import { CATEGORY_DESIGN_IMPORTS, CategoryDesign, CategoryLayout } from '../category-design/category-design';

/** Category design 3: the categories as list rows with a circular avatar at the start. */
@Component({
  selector: 'page-categories3',
  templateUrl: '../category-design/category-design.html',
  styleUrl: '../category-design/category-design.scss',
  imports: CATEGORY_DESIGN_IMPORTS,
})
export class Categories3Page extends CategoryDesign {
  protected readonly layout: CategoryLayout = 'avatar-row';
  protected readonly subCategoryScreen: ScreenName | undefined = 'SubCategories3Page';
  protected readonly showsAds = true;
}
