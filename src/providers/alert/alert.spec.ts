/*
 * Runs AlertProvider with the real TranslateService and a fake overlay controller, then compares
 * the options of the alerts created. Translations come either from an Arabic table set before each
 * test or from a Subject fired by hand, which lets a test decide when the lookup answers or fails.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { FakeOverlayController } from '../backend-fakes.fake';
import { AlertProvider } from './alert';

describe('AlertProvider', () => {
  let alerts: FakeOverlayController;
  let provider: AlertProvider;
  let translate: TranslateService;

  beforeEach(() => {
    alerts = new FakeOverlayController();
    TestBed.configureTestingModule({
      providers: [provideTranslateService(), { provide: AlertController, useValue: alerts }],
    });
    translate = TestBed.inject(TranslateService);
    translate.setTranslation('ar', {
      Alert: 'تنبيه',
      ok: 'موافق',
      Disconnected: 'غير متصل',
      'Please Connect to the Internet!': 'يرجى الاتصال بالإنترنت!',
    });
    translate.use('ar');
    provider = TestBed.inject(AlertProvider);
  });

  // show() and showWithTitle() return nothing to await, so a timer turn is let pass; the promise
  // steps of creating and presenting the alert run before it ends.
  const settle = () => new Promise((resolve) => setTimeout(resolve));
  /** The options of every alert created. */
  const created = () => alerts.created.map((alert) => alert.options);

  it('show: titled with the translated "Alert", the translated text below it and one translated "ok" button', async () => {
    const lookups = vi.spyOn(translate, 'get');
    provider.show('Please Connect to the Internet!');
    await settle();

    expect(lookups).toHaveBeenCalledTimes(1);
    // All three texts go into one lookup, so the alert is built from a single answer and not from
    // three that arrive separately.
    expect(lookups.mock.calls[0][0]).toEqual(['Please Connect to the Internet!', 'ok', 'Alert']);
    expect(created()).toEqual([{ header: 'تنبيه', subHeader: 'يرجى الاتصال بالإنترنت!', buttons: ['موافق'] }]);
    expect(alerts.presentedOptions()).toHaveLength(1);
  });

  it('showWithTitle: translates the title; a text without a translation shows unchanged', async () => {
    provider.showWithTitle('Blue Denim Jacket <b>XL</b>', 'Disconnected');
    await settle();

    expect(created()).toEqual([{ header: 'غير متصل', subHeader: 'Blue Denim Jacket <b>XL</b>', buttons: ['موافق'] }]);
  });

  it('returns at once and shows the alert when the translations arrive', async () => {
    const table = new Subject<Record<string, string>>();
    vi.spyOn(translate, 'get').mockReturnValue(table);

    provider.showWithTitle('Only One Item Allowed', 'Connected');
    await settle();
    // The subject has not emitted yet: the call has returned, but no alert may exist.
    expect(created()).toEqual([]);

    table.next({ 'Only One Item Allowed': 'One', ok: 'OK!', Connected: 'Online' });
    await settle();
    expect(created()).toEqual([{ header: 'Online', subHeader: 'One', buttons: ['OK!'] }]);
  });

  it('still shows the untranslated texts when the lookup fails', async () => {
    const table = new Subject<Record<string, string>>();
    vi.spyOn(translate, 'get').mockReturnValue(table);

    provider.show('Network connected Reloading Data');
    // The error branch presents with an empty table, so each text falls back to its own key: the
    // title "Alert" and the button "ok" appear in place of the Arabic words.
    table.error(new Error('table not loaded'));
    await settle();

    expect(created()).toEqual([{ header: 'Alert', subHeader: 'Network connected Reloading Data', buttons: ['ok'] }]);
  });
});
