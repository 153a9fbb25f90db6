import { Component } from '@angular/core';
import type { ScreenName } from '../../../app/screen-names';
import { CATEGORY_DESIGN_IMPORTS, CategoryDesign, CategoryLayout } from '../category-design/category-design';

/** Category design 5: each category as a shaded header followed by its children; both open the products at once. */
@Component({
  selector: 'page-categories5',
  templateUrl: '../category-design/category-design.html',
  styleUrl: '../category-design/category-design.scss',
  imports: CATEGORY_DESIGN_IMPORTS,
})
export class Categories5Page extends CategoryDesign {
  protected readonly layout: CategoryLayout = 'groups';
  protected readonly subCategoryScreen: ScreenName | undefined = undefined;
  protected readonly showsAds = true;
}
