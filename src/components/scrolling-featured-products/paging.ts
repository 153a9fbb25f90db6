import { Product } from '../../providers/shared-data/product.model';

/** What a list shows before its first answer: ten placeholders, for which a card draws nothing. */
export const PLACEHOLDER = 1;
export type ListEntry = Product | typeof PLACEHOLDER;

export function placeholders(count = 10): ListEntry[] {
  return Array.from({ length: count }, () => PLACEHOLDER);
}

/** The list and the next page after one page's answer. */
export interface PageOutcome {
  products: ListEntry[];
  page: number;
  /** Paging is over: switch the infinite scroll off. */
  ended: boolean;
}

/**
 * One page's answer into the list: page 1 replaces what was shown (the placeholders or an
 * earlier tab's products), a later page appends. Paging ends at the first empty page only;
 * a short page (fewer products than the store's page size) still lets the next one load.
 */
export function applyPage(products: ListEntry[], page: number, answer: Product[]): PageOutcome {
  const base = page === 1 ? [] : products;
  if (answer.length === 0) return { products: base, page, ended: true };
  return { products: [...base, ...answer], page: page + 1, ended: false };
}

/** The part of an infinite-scroll event a list completes. */
export interface ScrollStep {
  target?: { complete?: () => unknown } | null;
}

export function completeStep(step: ScrollStep | null | undefined): void {
  try {
    void step?.target?.complete?.();
  } catch (error) {
    console.log('Scroll step could not be completed', error);
  }
}
