import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Type, reflectComponentType } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { providePlatform } from '../platform/providers';
import {
  FakeAlertProvider,
  FakeConfig,
  FakeKeyValueStorage,
  FakeLoading,
  FakeNav,
  provideFakes,
} from '../testing/fakes';
import type { ScreenName } from './screen-names';
import { SCREENS, WIDGET_CLASSES, loadScreen, provideScreenRegistry } from './screens';

// Every class of the registry can be created by itself, as the navigator and the templates
// create them: each screen without parameters (also those nothing opens yet), each widget
// without inputs, with the web platform and the test fakes.
describe('every registered class', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'md', backButtonText: '' }),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        ...providePlatform(),
        provideFakes({
          nav: new FakeNav(),
          config: new FakeConfig(),
          loading: new FakeLoading(),
          alerts: new FakeAlertProvider(),
          storage: new FakeKeyValueStorage(),
        }),
        provideScreenRegistry(),
      ],
    });
  });

  it.each(Object.keys(SCREENS) as ScreenName[])('%s is created, drawn and destroyed', async (name) => {
    const type: Type<unknown> = await loadScreen(name);
    // Screens with deferred blocks are compiled first, as their dependencies load apart.
    TestBed.configureTestingModule({ imports: [type] });
    await TestBed.compileComponents();
    const fixture = TestBed.createComponent(type);
    fixture.detectChanges();
    expect(fixture.componentInstance).toBeInstanceOf(type);
    expect((fixture.nativeElement as HTMLElement).querySelector('ion-content, ion-nav')).not.toBeNull();
    fixture.destroy();
  });

  // A widget given none of its inputs may draw nothing; it is still made and torn down cleanly.
  it.each(WIDGET_CLASSES.map((type) => [reflectComponentType(type)!.selector, type] as const))(
    'the widget <%s> is created and destroyed',
    (_selector, type) => {
      const fixture = TestBed.createComponent(type);
      fixture.detectChanges();
      expect(fixture.componentInstance).toBeInstanceOf(type);
      fixture.destroy();
    },
  );
});
