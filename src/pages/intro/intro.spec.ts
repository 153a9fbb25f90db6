import { TestBed } from '@angular/core/testing';
import { calendar, cart, home, listCircle, share } from 'ionicons/icons';
import { provideTranslateService } from '@ngx-translate/core';
import { TOPICS } from '../../app/event-topics';
import { Events } from '../../platform/events';
import { SharedDataProvider } from '../../providers/shared-data/shared-data';
import { IntroPage } from './intro';

describe('IntroPage', () => {
  function open(dir = 'ltr') {
    TestBed.configureTestingModule({
      providers: [provideTranslateService(), { provide: SharedDataProvider, useValue: { dir } }],
    });
    const fixture = TestBed.createComponent(IntroPage);
    fixture.detectChanges();
    const published: unknown[][] = [];
    // Each publish adds its argument list as one entry, so an event sent without arguments is
    // recorded as an empty array.
    TestBed.inject(Events).subscribe(TOPICS.openHomePage, (...args: unknown[]) => published.push(args));
    return { fixture, element: fixture.nativeElement as HTMLElement, published };
  }

  it('shows five slides with picture, icon, title, description and button', () => {
    const { element } = open();
    const slides = [...element.querySelectorAll('swiper-slide')];

    // No translations are loaded, so the translate pipe gives back the key and the titles can be
    // compared with their keys.
    expect(slides.map((slide) => slide.querySelector('h2')?.textContent?.trim())).toEqual([
      'Home Page',
      'Category Page',
      'Shop Page',
      'Cart Page',
      'Order Page',
    ]);
    expect(slides.map((slide) => slide.querySelector('img')?.getAttribute('src'))).toEqual([
      'assets/intro/1.gif',
      'assets/intro/2.gif',
      'assets/intro/3.gif',
      'assets/intro/4.gif',
      'assets/intro/5.gif',
    ]);
    // Each icon is registered under the name the slide asks for (an unregistered name draws
    // nothing), and it is the drawing the slide means.
    const registered = (window as unknown as { Ionicons?: { map?: Map<string, string> } }).Ionicons?.map;
    expect(
      slides.map((slide) => registered?.get((slide.querySelector('ion-icon') as { name?: string } | null)?.name ?? '')),
    ).toEqual([home, cart, share, listCircle, calendar]);
    expect(slides.map((slide) => slide.querySelector('ion-button')?.textContent?.trim())).toEqual([
      'Skip',
      'Skip',
      'Skip',
      'Skip',
      'Done',
    ]);
    for (const slide of slides) {
      expect(slide.querySelector('p')?.textContent).toBe(
        'lorem ipsum dolor sit amet, consectetur adipiscing elit. Vivamus.',
      );
    }
  });

  it('runs the slides in the text direction of the shared data', () => {
    const { element } = open('rtl');
    expect(element.querySelector('swiper-container')?.getAttribute('dir')).toBe('rtl');
  });

  it('hands over with "openHomePage", without arguments, from "Skip" and "Done" alike', () => {
    const { element, published } = open();
    const buttons = [...element.querySelectorAll<HTMLElement>('ion-button')];

    // Index 1 is the "Skip" of the second slide and index 4 the "Done" of the last, hence two
    // empty argument lists below.
    buttons[1].click();
    buttons[4].click();

    expect(published).toEqual([[], []]);
  });
});
