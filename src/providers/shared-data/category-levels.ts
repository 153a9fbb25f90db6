import { idsEqual, isRecord } from '../values';
import { categoriesWithParent } from './category-rules';
import { ProductCategory } from './shared-data.model';

/**
 * Whether a category stands at the top level: its `parent` names no category. That is 0 (as a
 * number or a text), and also a parent that is null, missing, blank or a text that is no number,
 * so that a category with an unreadable parent still shows somewhere rather than nowhere.
 */
export function isTopLevelCategory(category: ProductCategory): boolean {
  const parent: unknown = category.parent;
  const number =
    typeof parent === 'number' ? parent : typeof parent === 'string' && parent.trim() !== '' ? Number(parent) : NaN;
  return !(Number.isFinite(number) && number !== 0);
}

/** The top-level categories and all the others, each in list order; entries that are no record are left out. */
export function splitCategoryLevels(list: readonly unknown[]): {
  top: ProductCategory[];
  children: ProductCategory[];
} {
  const top: ProductCategory[] = [];
  const children: ProductCategory[] = [];
  for (const entry of Array.isArray(list) ? list : []) {
    if (!isRecord(entry)) continue;
    const category = entry as ProductCategory;
    (isTopLevelCategory(category) ? top : children).push(category);
  }
  return { top, children };
}

/**
 * How many categories of `list` name `id` as their parent, compared loosely: 15 and "15" are the
 * same parent; null, missing and blank parents match no id.
 */
export function looseChildCount(list: readonly unknown[], id: unknown): number {
  if (!Array.isArray(list)) return 0;
  return list.filter((entry) => isRecord(entry) && idsEqual(entry['parent'], id)).length;
}

/**
 * The categories of `list` whose `parent` has the numeric value of `parent` (an id handed over as
 * "15" matches 15), in list order. Without a parent (undefined, null or "") none match.
 */
export function childrenByValue(list: readonly unknown[], parent: unknown): ProductCategory[] {
  if (parent === undefined || parent === null || parent === '' || !Array.isArray(list)) return [];
  if (typeof parent !== 'number' && typeof parent !== 'string') return [];
  return categoriesWithParent(list.filter(isRecord) as ProductCategory[], parent);
}
