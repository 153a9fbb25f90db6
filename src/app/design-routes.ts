import { Type } from '@angular/core';
import { SCREENS } from './screens';

/** Home designs by number, 1 to 10. */
const HOME_DESIGNS: readonly Type<unknown>[] = [
  SCREENS.HomePage,
  SCREENS.Home2Page,
  SCREENS.Home3Page,
  SCREENS.Home4Page,
  SCREENS.Home5Page,
  SCREENS.Home6Page,
  SCREENS.Home7Page,
  SCREENS.Home8Page,
  SCREENS.Home9Page,
  SCREENS.Home10Page,
];

/** Category designs by number, 1 to 6. */
const CATEGORY_DESIGNS: readonly Type<unknown>[] = [
  SCREENS.CategoriesPage,
  SCREENS.Categories2Page,
  SCREENS.Categories3Page,
  SCREENS.Categories4Page,
  SCREENS.Categories5Page,
  SCREENS.Categories6Page,
];

/** Sub-category designs by number, 1 to 6: each matches the category design of its number. */
const SUB_CATEGORY_DESIGNS: readonly Type<unknown>[] = [
  SCREENS.SubCategoriesPage,
  SCREENS.SubCategories2Page,
  SCREENS.SubCategories3Page,
  SCREENS.SubCategories4Page,
  SCREENS.SubCategories5Page,
  SCREENS.SubCategories6Page,
];

/** The design numbered `design` (1 first); a value that is not one of the numbers selects nothing. */
function pick(designs: readonly Type<unknown>[], design: unknown): Type<unknown> | undefined {
  return typeof design === 'number' && Number.isInteger(design) && design >= 1 && design <= designs.length
    ? designs[design - 1]
    : undefined;
}

/** The home design for `homePage`: 1 `HomePage`, 2 to 10 `Home2Page` to `Home10Page`. */
export function homeDesign(homePage: unknown): Type<unknown> | undefined {
  return pick(HOME_DESIGNS, homePage);
}

/** The category design for `categoryPage`: 1 `CategoriesPage`, 2 to 6 `Categories2Page` to `Categories6Page`. */
export function categoryDesign(categoryPage: unknown): Type<unknown> | undefined {
  return pick(CATEGORY_DESIGNS, categoryPage);
}

/** The sub-category design for `categoryPage`: 1 `SubCategoriesPage`, 2 to 6 `SubCategories2Page` to `SubCategories6Page`. */
export function subCategoryDesign(categoryPage: unknown): Type<unknown> | undefined {
  return pick(SUB_CATEGORY_DESIGNS, categoryPage);
}
