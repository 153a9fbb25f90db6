/*
 * Checks the first-start defaults, the currency copies and their restore against in-memory
 * storage, a fresh one per test. The third test runs the whole chain: defaults written, copied,
 * changed, then restored.
 */
import { MemoryStorage } from '../backend-fakes.fake';
import { copyDefaultCurrency, restoreDefaultCurrency, writeLocalStorageDefaults } from './local-defaults';

describe('local storage defaults', () => {
  it('writes the six defaults on the first start, as text', () => {
    const storage = new MemoryStorage();
    writeLocalStorageDefaults(storage);
    // Compares the whole record, so an extra key, such as a first-start marker, would fail too.
    expect(storage.toRecord()).toEqual({
      languageCode: 'en',
      languageDirection: 'ltr',
      currency: '&#82;&#77;',
      currencyCode: 'RM',
      currencyPos: 'left',
      decimals: '2',
    });
  });

  it('leaves everything alone once a language is stored', () => {
    const storage = new MemoryStorage({ languageCode: 'ar', currencyCode: 'USD' });
    writeLocalStorageDefaults(storage);
    // The absent keys stay absent: a stored language stops the whole write, not just its own key.
    expect(storage.toRecord()).toEqual({ languageCode: 'ar', currencyCode: 'USD' });
  });

  it('makes the currency copies once per installation and restores them', () => {
    const storage = new MemoryStorage();
    writeLocalStorageDefaults(storage);
    copyDefaultCurrency(storage);
    expect(storage.getItem('appStartFirstTime')).toBe('started');
    expect(storage.getItem('currencyCodeDefault')).toBe('RM');

    // A later currency change is not copied again...
    storage.setItem('currencyCode', 'USD');
    storage.setItem('decimals', '0');
    // Were this second call to copy again, USD would replace RM and the first currency would be
    // lost.
    copyDefaultCurrency(storage);
    expect(storage.getItem('currencyCodeDefault')).toBe('RM');

    // ...and the restore brings the first values back.
    restoreDefaultCurrency(storage);
    expect(storage.getItem('currencyCode')).toBe('RM');
    expect(storage.getItem('decimals')).toBe('2');
  });

  it('restores nothing before the copies exist', () => {
    // A currencyDefault without appStartFirstTime must not turn "$" into "X".
    const storage = new MemoryStorage({ currency: '$', currencyDefault: 'X' });
    restoreDefaultCurrency(storage);
    expect(storage.getItem('currency')).toBe('$');
  });
});
