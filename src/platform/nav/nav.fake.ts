import { Type } from '@angular/core';
import { IonNav } from '@ionic/angular';

/** One request made of a fake stack. */
export interface NavCall {
  method: 'setRoot' | 'push' | 'pop';
  screen?: Type<unknown>;
  params?: Record<string, unknown> | null;
}

/** What `IonNav` takes as a screen. */
type NavScreen = Parameters<IonNav['push']>[0];

/**
 * A navigation stack for tests, standing in for `IonNav` (a screen's own stack, or the main
 * stack handed to `MainNav.set`). It records every request and keeps the resulting stack.
 */
export class FakeNav implements Pick<IonNav, 'setRoot' | 'push' | 'pop' | 'canGoBack'> {
  readonly calls: NavCall[] = [];
  /** The screens on the stack, root first. */
  stack: Type<unknown>[] = [];

  setRoot(screen: NavScreen, params?: Record<string, unknown> | null): Promise<boolean> {
    this.calls.push({ method: 'setRoot', screen: screen as Type<unknown>, params: params ?? null });
    this.stack = [screen as Type<unknown>];
    return Promise.resolve(true);
  }

  push(screen: NavScreen, params?: Record<string, unknown> | null): Promise<boolean> {
    this.calls.push({ method: 'push', screen: screen as Type<unknown>, params: params ?? null });
    this.stack.push(screen as Type<unknown>);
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

  /** The methods called, in order. */
  methods(): NavCall['method'][] {
    return this.calls.map((call) => call.method);
  }

  /** How many times `method` was called. */
  count(method: NavCall['method']): number {
    return this.calls.filter((call) => call.method === method).length;
  }

  /** The screens set as root, in order. */
  roots(): Type<unknown>[] {
    return this.calls.filter((call) => call.method === 'setRoot').map((call) => call.screen!);
  }
}
