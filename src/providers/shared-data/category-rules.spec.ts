/*
 * Covers the pure category rules: decoding names, merging a store page into the held list, finding
 * children and ordering by name. The merge cases pass in a small `decode` of their own, so they
 * don't depend on the real entity decoder, which has its own table of cases.
 */
import { categoriesWithParent, categoryOrderByNames, decodeCategoryName, mergeCategoryPage } from './category-rules';
import { ProductCategory } from './shared-data.model';

function category(id: number, name: string, fields: Partial<ProductCategory> = {}): ProductCategory {
  return { id, name, slug: `c${id}`, parent: 0, count: 4, image: null, menu_order: 0, ...fields };
}

describe('decodeCategoryName', () => {
  it.each([
    ['Tea &amp; Coffee', 'Tea & Coffee'],
    ['Tea &#38; Coffee', 'Tea & Coffee'],
    ['&amp;lt;', '&lt;'],
    ['Big&nbsp;Sale', 'Big Sale'],
    ['Big&#160;Sale', 'Big Sale'],
    ['&lt;b&gt; &quot;x&quot; &apos;y&#39;', `<b> "x" 'y'`],
    ['&cent;&pound;&yen;&euro;&copy;&reg;', '¢£¥€©®'],
    ['&#162;&#163;&#165;&#8364;&#169;&#174;', '¢£¥€©®'],
    ['&#60;i&#62; &#34;z&#34;', '<i> "z"'],
    ['<script>alert(1)</script>', '<script>alert(1)</script>'],
    ['Plain', 'Plain'],
  ])('%j gives %j', (text, expected) => {
    expect(decodeCategoryName(text)).toBe(expected);
  });
});

describe('mergeCategoryPage', () => {
  const decode = (text: string) => text.replace(/&amp;/g, '&');

  it('drops empty categories, decodes names, keeps the first of equal names and sorts by menu_order', () => {
    const held = [category(1, 'Tea & Coffee', { menu_order: 5 })];
    // Entry 3 goes for its zero count. Entry 4 decodes to the name already held by 1, and 7
    // repeats the name of 5, so both are dropped. The menu orders left are 0, 1, 2 and 5, with the
    // text "1" compared as a number.
    const page = [
      category(2, 'Shoes', { menu_order: 2 }),
      category(3, 'Empty', { count: 0, menu_order: 0 }),
      category(4, 'Tea &amp; Coffee', { parent: 2, menu_order: 0 }),
      category(5, 'Hats', { menu_order: 0 }),
      category(6, 'Bags', { menu_order: '1' as any }),
      category(7, 'Hats', { menu_order: 9 }),
    ];
    const merged = mergeCategoryPage(held, page, decode);
    expect(merged.map((c) => [c.id, c.name])).toEqual([
      [5, 'Hats'],
      [6, 'Bags'],
      [2, 'Shoes'],
      [1, 'Tea & Coffee'],
    ]);
  });

  it('leaves the held list and the page untouched', () => {
    const held = [category(1, 'A')];
    // The encoded name shows that decoding is done on a copy: writing to the entry itself would
    // change this page.
    const page = [category(2, 'B &amp; C')];
    mergeCategoryPage(held, page, decode);
    expect(held).toHaveLength(1);
    expect(page[0].name).toBe('B &amp; C');
  });
});

describe('categoriesWithParent', () => {
  const list = [
    category(1, 'Top'),
    category(2, 'Child', { parent: 1 }),
    category(3, 'Other top'),
    category(4, 'Child 2', { parent: 1 }),
  ];

  it.each<[string | number, number[]]>([
    ['', [1, 3]],
    [0, [1, 3]],
    [1, [2, 4]],
    ['1', [2, 4]],
    [9, []],
  ])('parent %j gives %j', (parent, ids) => {
    expect(categoriesWithParent(list, parent).map((c) => c.id)).toEqual(ids);
  });
});

describe('categoryOrderByNames', () => {
  it('orders by position in the name list, unlisted names first', () => {
    // The positions are B 1, X -1 and A 0, so an unlisted name sorts ahead of the listed ones.
    const list = [category(1, 'B'), category(2, 'X'), category(3, 'A')];
    expect(list.sort(categoryOrderByNames(['A', 'B'])).map((c) => c.name)).toEqual(['X', 'A', 'B']);
  });
});
