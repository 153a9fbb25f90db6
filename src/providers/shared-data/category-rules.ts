import { decodeHtmlEntities } from '../html-entities';
import { ProductCategory } from './shared-data.model';

/**
 * Merges one page of the store's categories into the list held so far:
 * entries with `count` 0 are dropped, names are decoded with `decode`, of equal names
 * only the first in list order stays (entries already held win over the page), and the
 * result is ordered by `menu_order` (ties keep their order). Returns a new list.
 */
export function mergeCategoryPage(
  held: readonly ProductCategory[],
  page: readonly ProductCategory[],
  decode: (text: string) => string,
): ProductCategory[] {
  const merged = [...held];
  for (const entry of page) {
    if (Number(entry.count) === 0) continue;
    merged.push({ ...entry, name: decode(String(entry.name ?? '')) });
  }
  const seen = new Set<string>();
  const unique = merged.filter((category) => {
    if (seen.has(category.name)) return false;
    seen.add(category.name);
    return true;
  });
  return unique.sort((a, b) => Number(a.menu_order) - Number(b.menu_order));
}

/**
 * The categories whose `parent` equals `parent`, compared as numbers ("" counts as 0, so
 * it gives the top level; 15 and "15" give the same children), in list order.
 */
export function categoriesWithParent(list: readonly ProductCategory[], parent: string | number): ProductCategory[] {
  const wanted = parent === '' ? 0 : Number(parent);
  return list.filter((category) => Number(category.parent) === wanted);
}

/** Orders two categories by the position of their names in `names`; an unlisted name counts as -1. */
export function categoryOrderByNames(names: readonly string[]): (a: ProductCategory, b: ProductCategory) => number {
  return (a, b) => names.indexOf(a.name) - names.indexOf(b.name);
}

/**
 * A category name with its HTML character references decoded, in one pass and without the
 * DOM ("&amp;lt;" gives "&lt;"). "&nbsp;" and "&#160;" become plain spaces.
 */
export function decodeCategoryName(text: string): string {
  return decodeHtmlEntities(String(text ?? '').replace(/&nbsp;|&#160;/g, ' '));
}
