import { Component } from '@angular/core';
import type { ScreenName } from '../../../app/screen-names';
import { CATEGORY_DESIGN_IMPORTS, CategoryDesign, CategoryLayout } from '../category-design/category-design';

/** Category design 4: the categories as cards in a grid of two columns. */
@Component({
  selector: 'page-categories4',
  templateUrl: '../category-design/category-design.html',
  styleUrl: '../category-design/category-design.scss',
  imports: CATEGORY_DESIGN_IMPORTS,
})
export class Categories4Page extends CategoryDesign {
  protected readonly layout: CategoryLayout = 'grid-card';
  protected readonly subCategoryScreen: ScreenName | undefined = 'SubCategories4Page';
  protected readonly showsAds = false;
}
