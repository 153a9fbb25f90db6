import type { CountryEntry, LocationData, StateEntry } from './location-data.model';

/**
 * Lookups over the location tables. Every comparison is exact and case-sensitive on the stored
 * text: names are never decoded, trimmed or case-folded. An argument that is not set matches
 * nothing.
 */

/** What the state lookups give for a country that has no state list. */
export const NO_STATE_LIST = 'other';

/** The country's name, or "" when no entry has that code. */
export function countryName(countries: readonly CountryEntry[], code: unknown): string {
  return lastMatch(countries, 'value', code, 'name');
}

/** The country's state list, or undefined when it has none (an empty or unset code included). */
export function stateList(data: LocationData, country: unknown): readonly StateEntry[] | undefined {
  if (typeof country !== 'string' || !Object.prototype.hasOwnProperty.call(data.states, country)) return undefined;
  return data.states[country];
}

/** The state's name in the country's list: "" for a code the list lacks, "other" without a list. */
export function stateName(data: LocationData, country: unknown, code: unknown): string {
  const list = stateList(data, country);
  return list ? lastMatch(list, 'value', code, 'name') : NO_STATE_LIST;
}

/** The state's code in the country's list: "" for a name the list lacks, "other" without a list. */
export function stateCode(data: LocationData, country: unknown, name: unknown): string {
  const list = stateList(data, country);
  return list ? lastMatch(list, 'name', name, 'value') : NO_STATE_LIST;
}

/** The store's continent code of the country, or undefined when the table has none. */
export function continentCode(data: LocationData, country: unknown): string | undefined {
  if (typeof country !== 'string' || !Object.prototype.hasOwnProperty.call(data.continent, country)) return undefined;
  return data.continent[country];
}

function lastMatch<K extends 'value' | 'name'>(
  entries: readonly CountryEntry[],
  key: K,
  wanted: unknown,
  take: 'value' | 'name',
): string {
  let found = '';
  for (const entry of entries) {
    if (entry[key] === wanted) found = entry[take];
  }
  return found;
}

/**
 * The entries whose name (as `nameOf` gives it: the stored one unless told), lower-cased, holds
 * the lower-cased `text`, in their order. A text that is empty or only blanks keeps every entry;
 * otherwise the text is not trimmed, so a leading blank is part of what is sought.
 */
export function entriesNamed<T extends { name: string }>(
  entries: readonly T[],
  text: unknown,
  nameOf: (entry: T) => string = (entry) => entry.name,
): T[] {
  const sought = typeof text === 'string' ? text : '';
  if (sought.trim() === '') return [...entries];
  const lower = sought.toLowerCase();
  return entries.filter((entry) => nameOf(entry).toLowerCase().includes(lower));
}
