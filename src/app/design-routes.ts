import type { ScreenName } from './screen-names';

/** Home designs by number, 1 to 10. */
const HOME_DESIGNS: readonly ScreenName[] = [
  'HomePage',
  'Home2Page',
  'Home3Page',
  'Home4Page',
  'Home5Page',
  'Home6Page',
  'Home7Page',
  'Home8Page',
  'Home9Page',
  'Home10Page',
];

/** Category designs by number, 1 to 6. */
const CATEGORY_DESIGNS: readonly ScreenName[] = [
  'CategoriesPage',
  'Categories2Page',
  'Categories3Page',
  'Categories4Page',
  'Categories5Page',
  'Categories6Page',
];

/** Sub-category designs by number, 1 to 6: each matches the category design of its number. */
const SUB_CATEGORY_DESIGNS: readonly ScreenName[] = [
  'SubCategoriesPage',
  'SubCategories2Page',
  'SubCategories3Page',
  'SubCategories4Page',
  'SubCategories5Page',
  'SubCategories6Page',
];

/** The design numbered `design` (1 first); a value that is not one of the numbers selects nothing. */
function pick(designs: readonly ScreenName[], design: unknown): ScreenName | undefined {
  return typeof design === 'number' && Number.isInteger(design) && design >= 1 && design <= designs.length
    ? designs[design - 1]
    : undefined;
}

/** The home design for `homePage`: 1 `HomePage`, 2 to 10 `Home2Page` to `Home10Page`. */
export function homeDesign(homePage: unknown): ScreenName | undefined {
  return pick(HOME_DESIGNS, homePage);
}

/**
 * The home design to set as root for `homePage`: its design, or `HomePage` for a value that
 * names none (a missing or unreadable `home_style`), so that a root is always set.
 */
export function homeRoot(homePage: unknown): ScreenName {
  return homeDesign(homePage) ?? 'HomePage';
}

/** The category design for `categoryPage`: 1 `CategoriesPage`, 2 to 6 `Categories2Page` to `Categories6Page`. */
export function categoryDesign(categoryPage: unknown): ScreenName | undefined {
  return pick(CATEGORY_DESIGNS, categoryPage);
}

/** The sub-category design for `categoryPage`: 1 `SubCategoriesPage`, 2 to 6 `SubCategories2Page` to `SubCategories6Page`. */
export function subCategoryDesign(categoryPage: unknown): ScreenName | undefined {
  return pick(SUB_CATEGORY_DESIGNS, categoryPage);
}
