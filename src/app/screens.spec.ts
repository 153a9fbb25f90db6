/*
 * Draws each screen flagged `standIn` and expects a non-empty title above a content area with no
 * child elements, so a screen that gains content while keeping its flag fails here.
 */
import { TestBed } from '@angular/core/testing';
import { STAND_IN_SCREENS } from './screen-names';
import { loadScreen } from './screens';

describe('screen registry', () => {
  it.each(STAND_IN_SCREENS.map((name) => [name]))('%s is marked a stand-in and is still title-only', async (name) => {
    const fixture = TestBed.createComponent(await loadScreen(name));
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('ion-title')?.textContent?.trim()).toBeTruthy();
    expect(element.querySelector('ion-content')?.children.length).toBe(0);
    fixture.destroy();
  });
});
