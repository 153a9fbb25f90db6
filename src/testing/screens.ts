import { Type } from '@angular/core';
import { SCREENS } from '../app/screens';
import type { ScreenName } from '../app/screen-names';
import { resolveScreen } from '../platform/nav/screen-navigator';

/**
 * Loads every lazy screen's chunk, so that under test the navigator hands a stack its class in
 * the same turn, as it does for a screen already opened once in the app.
 */
export async function preloadScreens(): Promise<void> {
  await Promise.all(Object.values(SCREENS).map((entry) => resolveScreen(entry)));
}

/** The class of a registered screen, once `preloadScreens()` has run (the unit tests' setup does). */
export function screenClass(name: ScreenName): Type<unknown> {
  const screen = resolveScreen(SCREENS[name]);
  if (screen instanceof Promise) throw new Error(`${name} is not loaded yet`);
  return screen;
}
