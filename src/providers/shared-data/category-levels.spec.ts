/*
 * Checks how categories are sorted into top level and children when `parent` arrives as a number,
 * a text, blank or missing, and how children are counted and found by parent id.
 */
import { childrenByValue, isTopLevelCategory, looseChildCount, splitCategoryLevels } from './category-levels';
import { ProductCategory } from './shared-data.model';

/**
 * `parent` is `unknown` and the result is cast so that the tests can pass values the model's type
 * may not allow.
 */
function category(id: number, parent: unknown): ProductCategory {
  return { id, name: `C${id}`, slug: `c${id}`, parent, count: 1, image: null, menu_order: id } as ProductCategory;
}

describe('category levels', () => {
  it.each([
    [0, true],
    ['0', true],
    [null, true],
    [undefined, true],
    ['', true],
    ['shoes', true],
    [16, false],
    ['16', false],
    [' 16 ', false],
  ])('a parent %j stands at the top level: %s', (parent, top) => {
    expect(isTopLevelCategory(category(1, parent))).toBe(top);
  });

  it('splits a list into the top level and the rest, in list order, skipping entries that are no record', () => {
    const list = [category(16, 0), category(17, 16), 1, null, category(22, '0'), category(23, '22')];
    const { top, children } = splitCategoryLevels(list);
    expect(top.map((c) => c.id)).toEqual([16, 22]);
    expect(children.map((c) => c.id)).toEqual([17, 23]);
  });

  it('counts children loosely and lists them by numeric value; a missing parent matches nothing', () => {
    const list = [category(17, 16), category(18, '16'), category(19, null), category(20, 'x'), category(21, 160)];
    expect(looseChildCount(list, 16)).toBe(2);
    expect(looseChildCount(list, '16')).toBe(2);
    expect(looseChildCount(list, 99)).toBe(0);
    expect(childrenByValue(list, '16').map((c) => c.id)).toEqual([17, 18]);
    // Without a guard for blanks, "" and null would turn into 0 as numbers and match category 19,
    // whose null parent also converts to 0.
    for (const parent of [undefined, null, '']) expect(childrenByValue(list, parent)).toEqual([]);
  });
});
