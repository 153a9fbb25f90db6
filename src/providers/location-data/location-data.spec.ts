/*
 * Guards the built-in country, state and continent tables and the lookups that read them. The
 * first group checks the data itself: counts, uniqueness, stored order, the exact spelling of
 * names and the agreement of the three tables on country codes. The second group runs the lookups
 * through the provider with known, unknown, wrongly cased and unset arguments, and ends by
 * checking that child injectors share one instance. A deliberate change to a table has to be
 * matched by the counts and samples here.
 */
import { EnvironmentInjector, Injector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { LocationDataProvider } from './location-data';

/**
 * Within one test, repeated calls return the same instance, which the identity checks with toBe
 * rely on.
 */
function provider(): LocationDataProvider {
  return TestBed.inject(LocationDataProvider);
}

describe('LocationDataProvider tables', () => {
  it('lists 248 countries, unique by code and name, in character-code order of the name', () => {
    const countries = provider().data.countries;
    expect(countries).toHaveLength(248);
    // A set drops duplicates, so a size equal to the list length proves that no code occurs twice;
    // the next line does the same for names.
    expect(new Set(countries.map((c) => c.value)).size).toBe(248);
    expect(new Set(countries.map((c) => c.name)).size).toBe(248);
    for (let i = 1; i < countries.length; i++) {
      // Compares by character code, not by locale. The strict "<" also rejects equal neighbours,
      // and the second argument names the country when the check fails.
      expect(countries[i - 1].name < countries[i].name, countries[i].name).toBe(true);
    }
    expect(countries[0]).toEqual({ value: 'AF', name: 'Afghanistan' });
    expect(countries[247]).toEqual({ value: 'ZW', name: 'Zimbabwe' });
    expect(countries.every((c) => /^[A-Z]{2}$/.test(c.value))).toBe(true);
  });

  it('keeps the stored order where it differs from a plain alphabet', () => {
    const names = provider().data.countries.map((c) => c.name);
    // Asserts direct neighbours, not just relative order. If both names were missing, -1 would be
    // compared with -2 and the check would still fail.
    const before = (a: string, b: string) => expect(names.indexOf(a)).toBe(names.indexOf(b) - 1);
    before('Belarus', 'Belau');
    before('Belau', 'Belgium');
    // The blank after "North" has a lower character code than the "e" of "Northern", so North
    // Korea comes first.
    before('North Korea', 'Northern Mariana Islands');
    // Names are ordered as stored, references included: "&" has a lower code than "a", which puts
    // "S&atilde;o" before "Saint".
    before('S&atilde;o Tom&eacute; and Pr&iacute;ncipe', 'Saint Barth&eacute;lemy');
    expect(names).not.toContain('\u00c5land Islands');
    expect(provider().data.countries.some((c) => c.value === 'AX')).toBe(false);
  });

  it('holds 674 state codes in 24 lists, with the count of each list', () => {
    const counts: Record<string, number> = {
      AR: 24, AU: 8, BD: 64, BO: 9, BR: 27, BG: 28, CA: 13, CN: 32, GR: 13, HK: 3, HU: 20, IN: 36,
      ID: 34, IR: 31, IE: 26, IT: 110, JP: 47, MY: 16, MX: 32, NP: 14, NZ: 16, NG: 37, PK: 8, PE: 26,
    }; // prettier-ignore
    const states = provider().data.states;
    // Both key lists are sorted because only the set of countries matters here, not the order in
    // which the lists are declared.
    expect(Object.keys(states).sort()).toEqual(Object.keys(counts).sort());
    const sizes = Object.fromEntries(Object.entries(states).map(([code, list]) => [code, list.length]));
    expect(sizes).toEqual(counts);
    expect(Object.values(sizes).reduce((a, b) => a + b, 0)).toBe(674);
    const countryCodes = new Set(provider().data.countries.map((c) => c.value));
    for (const [country, list] of Object.entries(states)) {
      // Every state list must belong to a country in the country table.
      expect(countryCodes.has(country), country).toBe(true);
      // The lookups keep the last match, so a repeated code would hide the earlier state; the same
      // goes for a repeated name on the next line.
      expect(new Set(list.map((s) => s.value)).size, country).toBe(list.length);
      expect(new Set(list.map((s) => s.name)).size, country).toBe(list.length);
      // Lookups compare names exactly, so a stray blank at either end would make a search by the
      // clean name fail.
      expect(list.every((s) => s.name.length > 0 && s.name.trim() === s.name)).toBe(true);
    }
  });

  it('keeps each state list in its own order', () => {
    const codes = (country: string) => provider().data.states[country].map((s) => s.value);
    expect(codes('AR').slice(0, 2)).toEqual(['C', 'B']);
    expect(
      provider()
        .data.states['AR'].slice(0, 2)
        .map((s) => s.name),
    ).toEqual(['Ciudad Aut&oacute;noma de Buenos Aires', 'Buenos Aires']);
    expect(codes('MY').slice(-2)).toEqual(['PJY', 'KUL']);
    // The order is the stored one, not numeric: BG-08 stands before BG-07.
    expect(codes('BG').slice(0, 5)).toEqual(['BG-01', 'BG-02', 'BG-08', 'BG-07', 'BG-26']);
    expect(codes('GR').slice(0, 3)).toEqual(['I', 'A', 'B']);
    // Chinese codes carry no padding, CN1 to CN32, while the Japanese ones below are padded to two
    // digits, JP01 to JP47.
    expect(codes('CN')).toEqual(Array.from({ length: 32 }, (_, i) => `CN${i + 1}`));
    expect(codes('JP')).toEqual(Array.from({ length: 47 }, (_, i) => `JP${String(i + 1).padStart(2, '0')}`));
    expect(codes('HK')).toEqual(['HONG KONG', 'KOWLOON', 'NEW TERRITORIES']);
    expect(codes('PE')[0]).toBe('CAL');
    // Mexico uses unaccented names as codes, so "Nuevo Leon" is a code while the display name
    // carries the accent.
    expect(codes('MX').slice(0, 3)).toEqual(['Distrito Federal', 'Jalisco', 'Nuevo Leon']);
  });

  it('gives Malaysia its sixteen states by code and name', () => {
    // Compares the full list as "code=name" pairs, so the order is pinned along with the content.
    expect(provider().data.states['MY'].map((s) => `${s.value}=${s.name}`)).toEqual([
      'JHR=Johor', 'KDH=Kedah', 'KTN=Kelantan', 'LBN=Labuan', 'MLK=Malacca (Melaka)', 'NSN=Negeri Sembilan',
      'PHG=Pahang', 'PNG=Penang (Pulau Pinang)', 'PRK=Perak', 'PLS=Perlis', 'SBH=Sabah', 'SWK=Sarawak',
      'SGR=Selangor', 'TRG=Terengganu', 'PJY=Putrajaya', 'KUL=Kuala Lumpur',
    ]); // prettier-ignore
  });

  it('stores names character for character: references where the store writes them, letters elsewhere', () => {
    const p = provider();
    // A soft expectation lets the test run on after a mismatch, so one run reports every wrong
    // name. The expected values hold the references undecoded, since the lookups return the stored
    // text as it is.
    expect.soft(p.getCountryName('CW')).toBe('Cura&ccedil;ao');
    expect.soft(p.getStateName('AR', 'X')).toBe('C&oacute;rdoba');
    expect.soft(p.getStateName('BR', 'SP')).toBe('S&atilde;o Paulo');
    expect.soft(p.getStateName('NZ', 'HB')).toBe('Hawke&rsquo;s Bay');
    expect.soft(p.getStateName('CN', 'CN1')).toBe('Yunnan / &#20113;&#21335;');
    expect.soft(p.getStateName('IR', 'FRS')).toBe('Fars (\u0641\u0627\u0631\u0633)');
    expect.soft(p.getStateName('IT', 'FC')).toBe('Forl\u00ec-Cesena');
    expect.soft(p.getStateName('BO', 'P')).toBe('Potos\u00ed');
    expect.soft(p.getStateName('MX', 'Nuevo Leon')).toBe('Nuevo Le\u00f3n');
    expect.soft(p.getStateName('MX', 'Estado de Mexico')).toBe('Edo. de M\u00e9xico');
    expect.soft(p.getStateName('HK', 'HONG KONG')).toBe('Hong Kong Island');
    // Every Chinese name is "English / " and decimal references; every Greek name is Greek only.
    expect(p.data.states['CN'].every((s) => /^[A-Za-z ]+ \/ (&#\d+;)+$/.test(s.name))).toBe(true);
    // Allows the two Greek Unicode blocks and blanks, so a Latin letter that merely looks Greek
    // fails.
    expect(p.data.states['GR'].every((s) => /^[\u0370-\u03ff\u1f00-\u1fff ]+$/.test(s.name))).toBe(true);
    // Argentina, Brazil and Peru write their accents as references, never as letters.
    for (const country of ['AR', 'BR', 'PE']) {
      // The range covers printable ASCII, which lets references such as "&oacute;" through but no
      // accented letter.
      expect(
        p.data.states[country].every((s) => /^[\x20-\x7e]+$/.test(s.name)),
        country,
      ).toBe(true);
    }
  });

  it('gives every country exactly one of the store continent codes', () => {
    const { countries, continent } = provider().data;
    // Equal sorted code lists mean that no country lacks a continent and no continent entry lacks
    // a country.
    expect(Object.keys(continent).sort()).toEqual(countries.map((c) => c.value).sort());
    // Comparing sets requires each of the seven codes to be in use and admits no other value.
    expect(new Set(Object.values(continent))).toEqual(new Set(['AF', 'AN', 'AS', 'EU', 'NA', 'OC', 'SA']));
    // Checks identity, not equal content: the getter must hand out the same record, not a copy.
    expect(provider().continent).toBe(continent);
  });
});

describe('LocationDataProvider lookups', () => {
  it.each([
    ['MY', 'Malaysia'],
    ['my', ''],
    ['', ''],
    ['AX', ''],
    [undefined, ''],
    ['PW', 'Belau'],
  ])('getCountryName(%j) is %j', (code, name) => {
    // The cast lets the undefined row past the type checker; at run time it matches no entry and
    // gives "".
    expect(provider().getCountryName(code as string)).toBe(name);
  });

  // Two kinds of miss are kept apart: "" means the country has a list without that code, "other"
  // means the country has no list. In the second case the state argument is never looked at, so an
  // unset country with "SGR" gives "other".
  it.each([
    ['MY', 'SGR', 'Selangor'],
    ['MY', undefined, ''],
    ['MY', 'other', ''],
    ['MY', 'Selangor', ''],
    ['MY', 'sgr', ''],
    ['', 'SGR', 'other'],
    [undefined, 'SGR', 'other'],
    [undefined, undefined, 'other'],
    ['SG', 'anything', 'other'],
  ])('getStateName(%j, %j) is %j', (country, state, name) => {
    expect(provider().getStateName(country as string, state as string)).toBe(name);
  });

  // The reverse lookup needs the name exactly as stored: "C&oacute;rdoba" finds X, while the same
  // name with a real accented letter gives "".
  it.each([
    ['MY', 'Kuala Lumpur', 'KUL'],
    ['MY', 'Melaka', ''],
    ['MY', 'Malacca (Melaka)', 'MLK'],
    ['MY', 'kuala lumpur', ''],
    ['MY', undefined, ''],
    ['SG', 'Central', 'other'],
    ['', 'Kuala Lumpur', 'other'],
    ['AR', 'C&oacute;rdoba', 'X'],
    ['AR', 'C\u00f3rdoba', ''],
  ])('getStateCode(%j, %j) is %j', (country, name, code) => {
    expect(provider().getStateCode(country as string, name as string)).toBe(code);
  });

  // The "constructor" row needs the own-property check in the lookup. Plain indexing would find
  // the function every object inherits and return it in place of undefined.
  it.each([
    ['MY', 'AS'],
    ['FR', 'EU'],
    ['US', 'NA'],
    ['BR', 'SA'],
    ['AU', 'OC'],
    ['ZA', 'AF'],
    ['AQ', 'AN'],
    ['XX', undefined],
    ['my', undefined],
    ['', undefined],
    [undefined, undefined],
    ['constructor', undefined],
  ])('getContientCode(%j) is %j', (country, continent) => {
    expect(provider().getContientCode(country as string)).toBe(continent);
  });

  it('is one shared instance, also for screens that load in their own chunk and injector', () => {
    const root = TestBed.inject(EnvironmentInjector);
    // Neither child injector provides the class itself, so both requests must climb to the root
    // instance. A provider entry added at a lower level would create a second one and break these
    // checks.
    const lazyScreen = createEnvironmentInjector([], root);
    const modal = Injector.create({ providers: [], parent: lazyScreen });
    expect(lazyScreen.get(LocationDataProvider)).toBe(provider());
    expect(modal.get(LocationDataProvider)).toBe(provider());
    expect(modal.get(LocationDataProvider).data.countries).toBe(provider().data.countries);
    lazyScreen.destroy();
  });
});
