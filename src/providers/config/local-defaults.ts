import { InjectionToken } from '@angular/core';

/** The web view's synchronous local storage; tests put an in-memory `Storage` in its place. */
export const WEB_LOCAL_STORAGE = new InjectionToken<Storage>('WEB_LOCAL_STORAGE', {
  providedIn: 'root',
  factory: () => globalThis.localStorage,
});

/** Language and currency defaults, as local storage holds them (text only). */
export const LOCAL_STORAGE_DEFAULTS: Readonly<Record<string, string>> = {
  languageCode: 'en',
  languageDirection: 'ltr',
  // The symbol RM, written as HTML character references; the price pipe decodes it.
  currency: '&#82;&#77;',
  currencyCode: 'RM',
  currencyPos: 'left',
  decimals: '2',
};

/** The currency keys and the keys of their first-start copies. */
export const CURRENCY_DEFAULT_COPIES: ReadonlyArray<readonly [key: string, copy: string]> = [
  ['currency', 'currencyDefault'],
  ['currencyCode', 'currencyCodeDefault'],
  ['currencyPos', 'currencyPosDefault'],
  ['decimals', 'decimalsDefault'],
];

export const APP_START_FIRST_TIME = 'appStartFirstTime';

/**
 * Writes the language and currency defaults on the first start: when local storage holds no
 * "languageCode". Runs when the app's script loads, before any service exists.
 */
export function writeLocalStorageDefaults(storage: Storage = window.localStorage): void {
  if (storage.getItem('languageCode') !== null) return;
  for (const [key, value] of Object.entries(LOCAL_STORAGE_DEFAULTS)) storage.setItem(key, value);
}

/**
 * Once per installation (no "appStartFirstTime" yet): copies the four currency keys into their
 * "...Default" keys and marks the start as "started".
 */
export function copyDefaultCurrency(storage: Storage): void {
  if (storage.getItem(APP_START_FIRST_TIME) !== null) return;
  copyKeys(storage, CURRENCY_DEFAULT_COPIES);
  storage.setItem(APP_START_FIRST_TIME, 'started');
}

/** Puts the first-start copies back into the four currency keys, once they have been made. */
export function restoreDefaultCurrency(storage: Storage): void {
  if (storage.getItem(APP_START_FIRST_TIME) !== 'started') return;
  copyKeys(
    storage,
    CURRENCY_DEFAULT_COPIES.map(([key, copy]) => [copy, key] as const),
  );
}

/** Copies each present key; a missing one is left alone rather than stored as the text "null". */
function copyKeys(storage: Storage, pairs: ReadonlyArray<readonly [string, string]>): void {
  for (const [from, to] of pairs) {
    const value = storage.getItem(from);
    if (value !== null) storage.setItem(to, value);
  }
}
