import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable, firstValueFrom, from } from 'rxjs';

/**
 * The translation tables on their way, by language code: start-up and the loader hand such a
 * table on instead of asking for its file a second time.
 */
@Injectable({ providedIn: 'root' })
export class TranslationTables {
  private readonly fetching = new Map<string, Promise<TranslationObject>>();

  /** Notes that the table of `lang` is on its way (a promise of the table, rejected without one). */
  fetchingTable(lang: string, table: Promise<TranslationObject>): void {
    table.catch(() => undefined);
    this.fetching.set(lang, table);
  }

  /** The table of `lang` on its way, if start-up is fetching it. */
  tableOnItsWay(lang: string): Promise<TranslationObject> | undefined {
    return this.fetching.get(lang);
  }
}

/** Loads a language's table from the files shipped with the app: ./assets/i18n/<code>.json. */
export class AppTranslateLoader implements TranslateLoader {
  constructor(
    private readonly http: HttpClient,
    private readonly tables?: TranslationTables,
  ) {}

  getTranslation(lang: string): Observable<TranslationObject> {
    const onItsWay = this.tables?.tableOnItsWay(lang);
    if (onItsWay) return from(onItsWay);
    const request = this.http.get<TranslationObject>(`./assets/i18n/${lang}.json`);
    if (!this.tables) return request;
    // Start-up, asking for the same table after the lookup, takes this one instead of a second request.
    const table = firstValueFrom(request);
    this.tables.fetchingTable(lang, table);
    return from(table);
  }
}

/** The loader; given the tables start-up fetches, it asks for none of those again. */
export function createTranslateLoader(http: HttpClient, tables?: TranslationTables): TranslateLoader {
  return new AppTranslateLoader(http, tables);
}
