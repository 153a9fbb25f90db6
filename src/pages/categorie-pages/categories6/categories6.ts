import { Component } from '@angular/core';
import type { ScreenName } from '../../../app/screen-names';
import { CATEGORY_DESIGN_IMPORTS, CategoryDesign, CategoryLayout } from '../category-design/category-design';

/** Category design 6: the categories as full-width picture cards under a tint. */
@Component({
  selector: 'page-categories6',
  templateUrl: '../category-design/category-design.html',
  styleUrl: '../category-design/category-design.scss',
  imports: CATEGORY_DESIGN_IMPORTS,
})
export class Categories6Page extends CategoryDesign {
  protected readonly layout: CategoryLayout = 'tinted-card';
  protected readonly subCategoryScreen: ScreenName | undefined = 'SubCategories6Page';
  protected readonly showsAds = false;
}
