/*
 * Checks the mapping from a design number to a screen name for home, category and sub-category
 * screens. All three share one lookup that accepts whole numbers from 1 to the length of their
 * list; homeRoot alone adds a fallback.
 */
import { categoryDesign, homeDesign, homeRoot, subCategoryDesign } from './design-routes';

describe('design routers', () => {
  it('chooses the home design by number, 1 to 10', () => {
    expect(homeDesign(1)).toBe('HomePage');
    expect(homeDesign(2)).toBe('Home2Page');
    expect(homeDesign(7)).toBe('Home7Page');
    expect(homeDesign(10)).toBe('Home10Page');
  });

  it('chooses the category and sub-category designs by the same number, 1 to 6', () => {
    expect([1, 2, 3, 4, 5, 6].map(categoryDesign)).toEqual([
      'CategoriesPage',
      'Categories2Page',
      'Categories3Page',
      'Categories4Page',
      'Categories5Page',
      'Categories6Page',
    ]);
    expect([1, 2, 3, 4, 5, 6].map(subCategoryDesign)).toEqual([
      'SubCategoriesPage',
      'SubCategories2Page',
      'SubCategories3Page',
      'SubCategories4Page',
      'SubCategories5Page',
      'SubCategories6Page',
    ]);
  });

  // The lookup subtracts 1 from the number, so 0 and 11 lie just outside the ten entries. The text
  // '1' selects nothing either, since text is not converted to a number.
  it.each([0, -1, 11, 2.5, NaN, '1', '3', undefined, null])(
    'selects no home design for %j; as a root that is HomePage',
    (value) => {
      expect(homeDesign(value)).toBeUndefined();
      expect(homeRoot(value)).toBe('HomePage');
    },
  );

  it('a home root that names a design is that design', () => {
    expect([1, 3, 10].map(homeRoot)).toEqual(['HomePage', 'Home3Page', 'Home10Page']);
  });

  // 7 and 10 name home designs but exceed the six entries here.
  it.each([0, 7, 10, '4', undefined])('selects no category or sub-category design for %j', (value) => {
    expect(categoryDesign(value)).toBeUndefined();
    expect(subCategoryDesign(value)).toBeUndefined();
  });
});
