import { Type } from '@angular/core';

/** One request made of a fake stack. */
export interface NavCall {
  method: 'setRoot' | 'push' | 'pop';
  screen?: Type<unknown>;
  params?: Record<string, unknown> | null;
}

/**
 * A navigation stack for tests, standing in for `IonNav` (a screen's own stack, or the main
 * stack handed to `MainNav.set`). It records every request and keeps the resulting stack.
 */
export class FakeNav {
  readonly calls: NavCall[] = [];
  /** The screens on the stack, root first. */
  stack: Type<unknown>[] = [];

  setRoot(screen: Type<unknown>, params?: Record<string, unknown> | null): Promise<boolean> {
    this.calls.push({ method: 'setRoot', screen, params: params ?? null });
    this.stack = [screen];
    return Promise.resolve(true);
  }

  push(screen: Type<unknown>, params?: Record<string, unknown> | null): Promise<boolean> {
    this.calls.push({ method: 'push', screen, params: params ?? null });
    this.stack.push(screen);
    return Promise.resolve(true);
  }

  pop(): Promise<boolean> {
    this.calls.push({ method: 'pop' });
    this.stack.pop();
    return Promise.resolve(true);
  }

  canGoBack(): Promise<boolean> {
    return Promise.resolve(this.stack.length > 1);
  }

  /** The screens set as root, in order. */
  roots(): Type<unknown>[] {
    return this.calls.filter((call) => call.method === 'setRoot').map((call) => call.screen!);
  }
}
