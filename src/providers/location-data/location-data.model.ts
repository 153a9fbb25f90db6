import type { CountryChoice, StateChoice } from '../../app/event-topics';

/** A country of the built-in table: its ISO 3166-1 alpha-2 code and its English display name. */
export type CountryEntry = CountryChoice;

/** A state of a country's list: the store's code for it and its display name. */
export type StateEntry = StateChoice;

/** The built-in geography the address screens read. */
export interface LocationData {
  /** Every country, in ascending character-code order of the name. */
  countries: readonly CountryEntry[];
  /** State lists by country code; a country has states exactly when it has a list here. */
  states: Readonly<Record<string, readonly StateEntry[]>>;
  /** The store's continent code of each country. */
  continent: Readonly<Record<string, string>>;
}
