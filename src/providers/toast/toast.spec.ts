import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';
import { FakeOverlayController } from '../backend-fakes.fake';
import { ToastProvider } from './toast';

describe('ToastProvider', () => {
  let toasts: FakeOverlayController;

  function setUp(translations?: (key: string) => Observable<unknown>): ToastProvider {
    toasts = new FakeOverlayController();
    TestBed.configureTestingModule({
      providers: [
        { provide: ToastController, useValue: toasts },
        ...(translations ? [{ provide: TranslateService, useValue: { get: translations } }] : []),
      ],
    });
    return TestBed.inject(ToastProvider);
  }

  it.each([
    ['default position, as written', { duration: 2000 }, { message: 'Hi', duration: 2000 }],
    [
      'at the bottom',
      { duration: 2500, position: 'bottom' as const },
      { message: 'Hi', duration: 2500, position: 'bottom' },
    ],
    [
      'translated',
      { duration: 2500, position: 'bottom' as const, translate: true },
      { message: 'Hallo', duration: 2500, position: 'bottom' },
    ],
  ])('%s', async (_case, options, shown) => {
    await setUp(() => of('Hallo')).show('Hi', options);
    expect(toasts.presentedOptions()).toStrictEqual([shown]);
  });

  it.each([
    ['no translation service', undefined],
    ['a failed look-up', () => throwError(() => new Error('no table'))],
    ['an answer that is no text', () => of({})],
  ])('with %s the text shows as it is', async (_case, translations) => {
    await setUp(translations).show('Added To Cart!', { duration: 2500, translate: true });
    expect(toasts.presentedOptions().map((options) => options.message)).toEqual(['Added To Cart!']);
  });

  it('a toast that cannot be made is logged, and its caller goes on', async () => {
    const toast = setUp();
    toasts.create = () => Promise.reject(new Error('no overlay'));
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(toast.show('Hi', { duration: 2000 })).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('Toast not shown:', 'no overlay');
    log.mockRestore();
  });
});
