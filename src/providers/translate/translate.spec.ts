/*
 * Checks the translation loader against Angular's HTTP testing backend, where a request stays
 * pending until the test answers it. Each load therefore starts first, its request is then found
 * and flushed, and only afterwards is the result awaited; awaiting earlier would never finish. The
 * last test adds TranslationTables, through which the loader shares tables already on their way.
 */
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { TranslationTables, createTranslateLoader } from './translate';

describe('createTranslateLoader', () => {
  it.each([
    ['en', './assets/i18n/en.json'],
    ['ar', './assets/i18n/ar.json'],
    ['pt-BR', './assets/i18n/pt-BR.json'],
  ])('asks for "%s" at %s, beside the app page, and yields the table unchanged', async (code, address) => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    const http = TestBed.inject(HttpTestingController);
    const loader = createTranslateLoader(TestBed.inject(HttpClient));
    const table = { Home: 'الرئيسية', 'Add To Cart': 'أضف إلى السلة' };

    // HttpClient sends nothing until subscribed; firstValueFrom subscribes at once, so the request
    // exists when expectOne looks for it.
    const loaded = firstValueFrom(loader.getTranslation(code));
    const request = http.expectOne(address);
    expect(request.request.method).toBe('GET');
    request.flush(table);
    expect(await loaded).toEqual(table);
    http.verify();
  });

  // A missing file surfaces as a rejection carrying the HTTP status, not as an empty table; the
  // loader does not catch it.
  it('yields no table when the file cannot be read', async () => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    const http = TestBed.inject(HttpTestingController);
    const loaded = firstValueFrom(createTranslateLoader(TestBed.inject(HttpClient)).getTranslation('xx'));
    http.expectOne('./assets/i18n/xx.json').flush('missing', { status: 404, statusText: 'Not Found' });
    await expect(loaded).rejects.toMatchObject({ status: 404 });
  });

  it('hands on a table start-up is already fetching instead of asking for the file again', async () => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    const http = TestBed.inject(HttpTestingController);
    const tables = TestBed.inject(TranslationTables);
    // Stands for start-up having begun the 'en' fetch: the loader must return this promise's table
    // without any request, while 'ar', which nobody noted, still goes over HTTP.
    tables.fetchingTable('en', Promise.resolve({ HOME: 'HOME' }));
    const loader = createTranslateLoader(TestBed.inject(HttpClient), tables);
    expect(await firstValueFrom(loader.getTranslation('en'))).toEqual({ HOME: 'HOME' });
    http.expectNone('./assets/i18n/en.json');
    const arabic = firstValueFrom(loader.getTranslation('ar'));
    http.expectOne('./assets/i18n/ar.json').flush({ HOME: 'الرئيسية' });
    expect(await arabic).toEqual({ HOME: 'الرئيسية' });
    // The table it fetched itself is on its way for start-up too.
    expect(await tables.tableOnItsWay('ar')).toEqual({ HOME: 'الرئيسية' });
    // A third load of 'ar' must come from the noted promise. A second request would get no answer
    // here, and this await would not settle.
    await firstValueFrom(loader.getTranslation('ar'));
    http.verify();
  });
});
