import { TestBed } from '@angular/core/testing';
import { STAND_IN_SCREENS } from './screen-names';
import { SCREENS } from './screens';

describe('screen registry', () => {
  it.each(STAND_IN_SCREENS.map((name) => [name]))('%s is marked a stand-in and is still title-only', (name) => {
    const fixture = TestBed.createComponent(SCREENS[name]);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('ion-title')?.textContent?.trim()).toBeTruthy();
    expect(element.querySelector('ion-content')?.children.length).toBe(0);
    fixture.destroy();
  });
});
