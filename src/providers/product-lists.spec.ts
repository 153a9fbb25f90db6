/*
 * Checks that a long list of product ids is cut into pieces, written as query text and read back
 * as one answer in the original order. The ids count up from 1, so a lost, doubled or swapped one
 * shows in the comparison. Reads go through a stub that answers from the route alone.
 */
import { idPieces, includeQuery, joinedAnswers, readPieces } from './product-lists';

const ids = (count: number, from = 1) => Array.from({ length: count }, (_, at) => String(from + at));

describe('product lists by ids', () => {
  it.each([
    // number of ids, sizes of the pieces
    [0, [0]],
    [1, [1]],
    [12, [12]],
    [100, [100]],
    [101, [100, 1]],
    [250, [100, 100, 50]],
  ])('%i ids make pieces of %j, in order', (count, sizes) => {
    const pieces = idPieces(ids(count));
    expect(pieces.map((piece) => piece.length)).toEqual(sizes);
    expect(pieces.flat()).toEqual(ids(count));
  });

  it('asks as many products as it names ids, and no page size for none', () => {
    expect(includeQuery(ids(12))).toBe('include=1,2,3,4,5,6,7,8,9,10,11,12&per_page=12');
    expect(includeQuery([])).toBe('include=');
  });

  it('reads 150 ids as two pages of 100 and 50, joined in order', async () => {
    const asked: string[] = [];
    const routes = idPieces(ids(150)).map((piece) => 'products?' + includeQuery(piece));
    const answer = await readPieces(routes, async (route) => {
      asked.push(route);
      // The stub returns just the ids its route names, so the final list matches only if cutting,
      // query text and joining all keep the order.
      const wanted = /include=([\d,]+)/.exec(route)![1].split(',');
      return wanted.map((id) => ({ id: Number(id) }));
    });
    expect(asked.map((route) => /per_page=(\d+)/.exec(route)![1])).toEqual(['100', '50']);
    expect((answer as { id: number }[]).map((p) => p.id)).toEqual(ids(150).map(Number));
  });

  it('a piece that gives no list makes the whole answer no list; a lone answer stays as it came', () => {
    expect(joinedAnswers([[{ id: 1 }], { code: 'rest_invalid_param' }])).toEqual({ code: 'rest_invalid_param' });
    // A lone answer is returned before the check for lists, so null comes back as null.
    expect(joinedAnswers([null])).toBeNull();
    expect(joinedAnswers([[1], [2]])).toEqual([1, 2]);
  });
});
