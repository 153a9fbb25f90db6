/*
 * Tests the paging state of a list and the merging of its pages. Each paging test takes a ticket
 * from `begin` or `restart`, closes it with `received` or `failed`, and then checks the page, the
 * flags and how often the scroll step was completed. Tickets from before a reset or restart are
 * kept on purpose, to show that their answers change nothing.
 */
import { Product } from '../../providers/shared-data/product.model';
import { EndRule, PagedList, ScrollStep, endsAtEmptyPage, endsBelow, mergePage, placeholders } from './paged-list';

const list = (...ids: number[]) => ids.map((id) => ({ id }) as Product);
const ids = (entries: unknown[]) => entries.map((entry) => (entry === 1 ? 1 : (entry as Product).id));

/**
 * `complete` raises the counter on the returned object itself, so read `step.completed` after the
 * call; a copy taken earlier would keep its old number.
 */
function scrollStep(): ScrollStep & { completed: number } {
  const step = { completed: 0, target: { complete: () => step.completed++ } };
  return step;
}

describe('PagedList', () => {
  // The next page and the end are decided separately. With `endsBelow(10)`, 9 entries on page 3
  // move the page to 4 and also end paging, since 9 < 10; 0 entries end it and leave the page at
  // 3.
  it.each([
    // end rule, entries on page 3, next page, ended
    ['empty page', 10, 4, false, endsAtEmptyPage],
    ['empty page', 5, 4, false, endsAtEmptyPage],
    ['empty page', 0, 3, true, endsAtEmptyPage],
    ['fewer than 9', 9, 4, false, endsBelow(9)],
    ['fewer than 9', 8, 4, true, endsBelow(9)],
    ['fewer than 9', 0, 3, true, endsBelow(9)],
    ['fewer than 10', 10, 4, false, endsBelow(10)],
    ['fewer than 10', 9, 4, true, endsBelow(10)],
    ['fewer than 10', 0, 3, true, endsBelow(10)],
  ] as [string, number, number, boolean, EndRule][])('ends at %s: a page of %i', (_rule, count, next, ended, rule) => {
    const paging = new PagedList(rule);
    paging.page = 3;
    const step = scrollStep();
    const ticket = paging.begin(step)!;
    expect(ticket.page).toBe(3);
    expect(paging.received(ticket, count)).toBe(true);
    expect([paging.page, paging.ended, paging.busy, step.completed]).toEqual([next, ended, false, 1]);
  });

  it('starts no second request while one is outstanding, and lets that step go at once', () => {
    const paging = new PagedList(endsAtEmptyPage);
    const first = scrollStep();
    const ticket = paging.begin(first)!;
    const second = scrollStep();
    // The refused step is completed at once, while the first one stays open until its own answer
    // arrives.
    expect(paging.begin(second)).toBeUndefined();
    expect([paging.busy, first.completed, second.completed]).toEqual([true, 0, 1]);
    paging.received(ticket, 2);
    expect(first.completed).toBe(1);
    expect(paging.begin()?.page).toBe(2);
  });

  it('a failure completes the step, clears the busy flag and keeps the page', () => {
    const paging = new PagedList(endsBelow(10));
    const step = scrollStep();
    const ticket = paging.begin(step)!;
    expect(paging.failed(ticket)).toBe(true);
    expect([paging.page, paging.busy, paging.ended, step.completed]).toEqual([1, false, false, 1]);
    // A failure does not move the page, so the next request asks for page 1 again.
    expect(paging.begin()?.page).toBe(1);
  });

  it('drops answers to requests made before a reset or a restart', () => {
    const paging = new PagedList(endsAtEmptyPage);
    paging.page = 4;
    const step = scrollStep();
    const old = paging.begin(step)!;
    paging.reset();
    // The reset lets the outstanding step go and allows paging again from page 1.
    expect([paging.page, paging.busy, paging.ended, step.completed]).toEqual([1, false, false, 1]);
    const current = paging.begin()!;
    // The reset raised the run number, so the old ticket no longer matches. Its answer must not
    // clear the busy flag, which now belongs to `current`.
    expect(paging.received(old, 3)).toBe(false);
    expect(paging.failed(old)).toBe(false);
    expect([paging.page, paging.busy]).toEqual([1, true]);

    // `restart` gives a ticket even while a request is outstanding, and makes `current` late. The
    // empty answer to `fresh` then ends paging with the page still 1.
    const fresh = paging.restart();
    expect(paging.received(current, 3)).toBe(false);
    expect(paging.received(fresh, 0)).toBe(true);
    expect([paging.page, paging.busy, paging.ended]).toEqual([1, false, true]);
    paging.restart();
    expect(paging.ended).toBe(false);
  });

  it('a list without event steps completes its own control, once per answer', () => {
    let completes = 0;
    // No step is passed to `begin` here, so completion falls back to this control. The refused
    // second `begin` counts 1, the answer 2 and the failure 3.
    const paging = new PagedList(endsBelow(10), () => ({ complete: () => completes++ }));
    const ticket = paging.begin()!;
    paging.begin();
    expect(completes).toBe(1);
    paging.received(ticket, 10);
    expect(completes).toBe(2);
    paging.failed(paging.begin()!);
    expect(completes).toBe(3);
  });
});

describe('mergePage', () => {
  // Page 1 replaces whatever was shown, so an empty first page also removes the placeholders. A
  // later page is appended, and an empty one leaves the list as it was.
  it.each([
    // shown before, page, answer, shown after
    [
      'placeholders, first page of 10',
      placeholders(),
      1,
      list(1, 2, 3, 4, 5, 6, 7, 8, 9, 10),
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
    ],
    ['placeholders, empty first page', placeholders(), 1, [], []],
    ['an earlier tab, first page', list(7, 8), 1, list(1), [1]],
    ['second page of 9', list(1), 2, list(2, 3, 4, 5, 6, 7, 8, 9, 10), [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    ['empty later page', list(1, 2), 4, [], [1, 2]],
  ])('%s', (_case, before, page, answer, after) => {
    expect(ids(mergePage(before as unknown[], page as number, answer as Product[]))).toEqual(after);
  });
});
