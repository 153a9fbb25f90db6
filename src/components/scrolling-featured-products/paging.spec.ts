/*
 * Checks how `applyPage` merges one page's answer into a list, comparing products by id only.
 */
import { Product } from '../../providers/shared-data/product.model';
import { applyPage, placeholders } from './paging';

const list = (...ids: number[]) => ids.map((id) => ({ id }) as Product);
/**
 * A placeholder is the number 1 and has no id, so it is passed through.
 */
const ids = (entries: unknown[]) => entries.map((entry) => (entry === 1 ? 1 : (entry as Product).id));

describe('applyPage', () => {
  // In "second page of 9" the answer's nine products follow the one already shown, making ten, and
  // the page moves from 2 to 3; an empty answer leaves the page number unchanged.
  it.each([
    // shown before, page, answer, shown after, next page, ended
    [
      'placeholders, first page of 10',
      placeholders(),
      1,
      list(1, 2, 3, 4, 5, 6, 7, 8, 9, 10),
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
      2,
      false,
    ],
    ['placeholders, empty first page', placeholders(), 1, [], [], 1, true],
    ['an earlier tab, first page', list(7, 8), 1, list(1), [1], 2, false],
    ['second page of 9', list(1), 2, list(2, 3, 4, 5, 6, 7, 8, 9, 10), [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 3, false],
    ['third page of 5', list(1, 2), 3, list(3, 4, 5, 6, 7), [1, 2, 3, 4, 5, 6, 7], 4, false],
    ['empty later page', list(1, 2), 4, [], [1, 2], 4, true],
  ])('%s', (_case, before, page, answer, after, next, ended) => {
    const outcome = applyPage(before as never, page as number, answer as Product[]);
    expect(ids(outcome.products)).toEqual(after);
    expect(outcome.page).toBe(next);
    expect(outcome.ended).toBe(ended);
  });
});
