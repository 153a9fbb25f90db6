import { Type } from '@angular/core';
import { HomePage } from '../pages/home-pages/home/home';

/** Every screen class, for the app module: screens are opened by class, never by an address. */
export const SCREEN_CLASSES = [HomePage];

/** The same screens by name. */
export const SCREENS = {
  HomePage,
} satisfies Record<string, Type<unknown>>;

export type ScreenName = keyof typeof SCREENS;
