/** One entry of the language list: written to local storage when it is picked. */
export interface LanguageOption {
  /** Label shown. */
  name: string;
  /** Language code, written to "languageCode". */
  code: string;
  /** Flag picture. */
  image: string;
  /** Text direction, written to "languageDirection". */
  direction: 'ltr' | 'rtl';
}

/** The languages the app offers; the list is fixed. */
export const LANGUAGE_OPTIONS: readonly LanguageOption[] = [
  { name: 'English', code: 'en', image: 'assets/flags/english.jpg', direction: 'ltr' },
  { name: 'Arabic', code: 'ar', image: 'assets/flags/uae.jpg', direction: 'rtl' },
];

/** One entry of the `data` list of the store's currency reply. */
export interface CurrencyOption {
  /** Currency code ("RM" by default), also the label shown; written to "currencyCode". */
  name: string;
  /** Symbol as HTML character references ("&#82;&#77;" by default); written to "currency". */
  symbol: string;
  /** "left" puts the symbol before the amount, anything else after it; written to "currencyPos". */
  position: string;
  /** Decimals shown in prices (text or number); written to "decimals". */
  decimals: string | number;
  /** Flag picture address, shown only. */
  flag?: string;
}

/** The store's reply to "get_all_currencies": only `data` is read. */
export interface CurrencyReply {
  data?: unknown;
  [key: string]: unknown;
}
