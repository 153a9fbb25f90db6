/*
 * Runs ToastProvider in Angular's test injector with a fake overlay controller in place of Ionic's
 * ToastController, and compares the options of the presented toasts with what each call should
 * give. Every test calls setUp first: it fills the shared toasts variable that the expectations
 * read, so reading it earlier would find nothing or the previous test's fake. The footer tests
 * also build a small Ionic page in the document, since the anchor is looked up there and not
 * passed in.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';
import { FakeOverlayController } from '../backend-fakes.fake';
import { CHECK_CONNECTION, SERVER_NOT_AVAILABLE } from './failure-texts';
import { ToastProvider } from './toast';

describe('ToastProvider', () => {
  let toasts: FakeOverlayController;

  // Without translations no TranslateService is provided; the provider injects it as optional,
  // gets null and shows texts unchanged.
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

  // A kind name must give the same result as its options written out: 'shared' becomes 2500 ms,
  // bottom, translated. The strict comparison also fails on a key that is present but undefined,
  // so position may appear only when set, and translate must not reach the overlay. No footer is
  // in the document here, so no positionAnchor is expected.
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
    ["a screen's own toast: as written, 2000 ms", 'screen' as const, { message: 'Hi', duration: 2000 }],
    [
      'the shared confirmation: translated, 2500 ms, at the bottom',
      'shared' as const,
      { message: 'Hallo', duration: 2500, position: 'bottom' },
    ],
  ])('%s', async (_case, options, shown) => {
    await setUp(() => of('Hallo')).show('Hi', options);
    expect(toasts.presentedOptions()).toStrictEqual([shown]);
  });

  // Each row ends a look-up differently: no service at all, a rejection that is caught, and an
  // object where a string is needed. All three must fall back to the original text.
  it.each([
    ['no translation service', undefined],
    ['a failed look-up', () => throwError(() => new Error('no table'))],
    ['an answer that is no text', () => of({})],
  ])('with %s the text shows as it is', async (_case, translations) => {
    await setUp(translations).show('Added To Cart!', { duration: 2500, translate: true });
    expect(toasts.presentedOptions().map((options) => options.message)).toEqual(['Added To Cart!']);
  });

  // The stub wraps each key in «», which reveals whether a look-up took place. None of the calls
  // sets translate, so only membership in ALWAYS_TRANSLATED can cause one; the third text is the
  // counter-example and stays bare.
  it('the two common failure texts show translated, also when the caller asks for the text as written', async () => {
    const toast = setUp((key) => of('«' + key + '»'));
    for (const text of [CHECK_CONNECTION, SERVER_NOT_AVAILABLE, 'Status from the shop']) {
      await toast.show(text, { duration: 2000 });
    }
    expect(toasts.presentedOptions().map((options) => options.message)).toEqual([
      '«' + CHECK_CONNECTION + '»',
      '«' + SERVER_NOT_AVAILABLE + '»',
      'Status from the shop',
    ]);
  });

  describe('above the footer of the screen in front', () => {
    // The document outlives a test, so a footer left behind would give later toasts an anchor they
    // do not expect.
    afterEach(() => document.body.replaceChildren());

    /** ion-app with the main stack's shown and hidden screens, and a modal over them when asked. */
    function screens(modal: 'none' | 'with footer' | 'without footer') {
      // The hidden page's footer must never be chosen, and the shown page's footer stays in place
      // under a modal, so a wrong choice is visible by its id.
      document.body.innerHTML =
        `<ion-app><ion-nav>` +
        `<div class="ion-page ion-page-hidden"><ion-footer id="beneath"></ion-footer></div>` +
        `<div class="ion-page"><ion-footer id="shown"></ion-footer></div></ion-nav>` +
        (modal === 'none'
          ? ''
          : `<ion-modal><div class="ion-page">${modal === 'with footer' ? '<ion-footer id="modal"></ion-footer>' : ''}</div></ion-modal>`) +
        `</ion-app>`;
    }

    // With a modal that has no footer the result is undefined although the page beneath has one,
    // because only footers inside the front modal count then. The empty options count as bottom,
    // and finding an anchor makes that position explicit.
    it.each([
      ['the shown screen', 'none', {}, 'shown'],
      ['the front modal', 'with footer', {}, 'modal'],
      ['a modal without one: none', 'without footer', {}, undefined],
      ['a toast at the top: none', 'none', { position: 'top' as const }, undefined],
    ] as const)('%s', async (_case, modal, options, anchor) => {
      screens(modal);
      await setUp().show('Added To Cart!', { duration: 2000, ...options });
      const shown = toasts.presentedOptions()[0];
      expect((shown['positionAnchor'] as HTMLElement | undefined)?.id).toBe(anchor);
      if (anchor) expect(shown['position']).toBe('bottom');
    });
  });

  it('a toast that cannot be made is logged, and its caller goes on', async () => {
    const toast = setUp();
    // Replaced after setUp, which would otherwise assign a new fake; the rejection must end in the
    // log and not reach the caller of show.
    toasts.create = () => Promise.reject(new Error('no overlay'));
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(toast.show('Hi', { duration: 2000 })).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('Toast not shown:', 'no overlay');
    log.mockRestore();
  });
});
