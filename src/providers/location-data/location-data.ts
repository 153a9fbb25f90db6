import { Injectable } from '@angular/core';
import type { LocationData } from './location-data.model';
import { continentCode, countryName, stateCode, stateName } from './location-lookups';
import { CONTINENTS, COUNTRIES, STATES } from './location-tables';

/**
 * The app's built-in geography: the countries, the state lists of the countries that have
 * states, and each country's continent. The tables are part of the app; nothing here is
 * fetched, stored or changed at run time. The pickers read `data` directly and never change it.
 */
@Injectable({ providedIn: 'root' })
export class LocationDataProvider {
  readonly data: LocationData;

  constructor() {
    this.data = { countries: COUNTRIES, states: STATES, continent: CONTINENTS };
  }

  /** The continent map, the same record as `data.continent`. */
  get continent(): Readonly<Record<string, string>> {
    return this.data.continent;
  }

  /** The country's name, or "" for a code without an entry. */
  getCountryName(country: string): string {
    return countryName(this.data.countries, country);
  }

  /** The state's name: "" for a code the country's list lacks, "other" when it has no list. */
  getStateName(country: string, state: string): string {
    return stateName(this.data, country, state);
  }

  /** The state's code: "" for a name the country's list lacks, "other" when it has no list. */
  getStateCode(country: string, state: string): string {
    return stateCode(this.data, country, state);
  }

  /** The store's continent code of the country, or undefined when the table has none. */
  getContientCode(country: string): string | undefined {
    return continentCode(this.data, country);
  }
}
