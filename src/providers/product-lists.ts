/**
 * Product lists read by their ids ("products?include=..."). The store pages every list, one
 * asked by ids too: without a page size it answers at most 10 products, and it refuses a page
 * size above 100. So a list by ids asks a page size equal to its number of ids, and a longer
 * list is read in pieces of 100 whose answers are joined in order.
 */

/** The largest page the store answers. */
export const STORE_PAGE_LIMIT = 100;

/** The ids in pieces of at most 100, in order. No ids make one empty piece. */
export function idPieces<T>(ids: readonly T[]): T[][] {
  if (ids.length === 0) return [[]];
  const pieces: T[][] = [];
  for (let at = 0; at < ids.length; at += STORE_PAGE_LIMIT) pieces.push(ids.slice(at, at + STORE_PAGE_LIMIT));
  return pieces;
}

/**
 * The query text of one piece: "include=" with the ids (already query values) joined by commas,
 * and "&per_page=" with their number. An empty piece names no page size (the store refuses 0).
 */
export function includeQuery(ids: readonly string[]): string {
  const include = 'include=' + ids.join(',');
  return ids.length === 0 ? include : `${include}&per_page=${ids.length}`;
}

/**
 * The answers of the pieces as one answer: a lone answer as it came; lists joined in piece
 * order; when some piece did not answer with a list, that answer, so that the caller treats
 * the whole read as one that gave no list.
 */
export function joinedAnswers(answers: readonly unknown[]): unknown {
  if (answers.length === 1) return answers[0];
  const notList = answers.find((answer) => !Array.isArray(answer));
  if (notList !== undefined) return notList;
  return (answers as unknown[][]).flat();
}

/** Reads every piece's route at once and joins the answers; a failed read fails the whole list. */
export async function readPieces(
  routes: readonly string[],
  read: (route: string) => Promise<unknown>,
): Promise<unknown> {
  return joinedAnswers(await Promise.all(routes.map((route) => read(route))));
}
