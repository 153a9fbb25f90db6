import { Pipe, PipeTransform } from '@angular/core';
import { CurencySettings, formatCurency, readCurencySettings } from './curency-format';

/**
 * Shows an amount with the shop's currency symbol, decimals and symbol position, as
 * local storage holds them when the screen is created (a currency change reloads the app).
 */
@Pipe({ name: 'curency' })
export class CurencyPipe implements PipeTransform {
  private readonly settings: CurencySettings = readCurencySettings(localStorageOrNull());

  transform(value: number | string | null | undefined): string {
    return formatCurency(value, this.settings);
  }
}

function localStorageOrNull(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    // Storage can be switched off for the web view; the built-in settings apply then.
    return null;
  }
}
