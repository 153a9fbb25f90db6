import { Injectable, Type } from '@angular/core';

/** What the app asks of the main stack. `IonNav` fits it; tests hand in a `FakeNav`. */
export interface MainStack {
  setRoot(screen: Type<unknown>, params?: Record<string, unknown> | null): Promise<boolean>;
  push(screen: Type<unknown>, params?: Record<string, unknown> | null): Promise<boolean>;
}

/**
 * The app's main navigation stack (the `IonNav` of the root component), for widgets and
 * services that must act on it whatever stack they are shown in: a screen inside a modal
 * reaches the modal's own stack through `inject(IonNav)`, never the main one.
 *
 * The root component registers its nav once it exists:
 *
 *     private readonly mainNav = inject(MainNav);
 *     ngOnInit() { this.mainNav.set(this.nav); }      // nav: @ViewChild('nav', { static: true })
 *
 * Requests made before that wait for it and then run in the order they were made.
 */
@Injectable({ providedIn: 'root' })
export class MainNav {
  private nav: MainStack | undefined;
  private readonly waiting: ((nav: MainStack) => void)[] = [];
  private warned = false;

  /** Registers the main stack (again after a rebuild of the root component). */
  set(nav: MainStack): void {
    this.nav = nav;
    const waiting = this.waiting.splice(0);
    for (const resume of waiting) resume(nav);
  }

  /** The main stack, or undefined while none is registered. */
  get(): MainStack | undefined {
    return this.nav;
  }

  /** Resolves with the main stack as soon as it is registered. */
  ready(): Promise<MainStack> {
    if (this.nav) return Promise.resolve(this.nav);
    if (!this.warned) {
      this.warned = true;
      console.log('Main navigation stack not registered yet: waiting for the root component');
    }
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  /** Makes `screen` the only screen of the main stack. */
  async setRoot(screen: Type<unknown>, params?: Record<string, unknown>): Promise<boolean> {
    const nav = this.nav ?? (await this.ready());
    return nav.setRoot(screen, params ?? null);
  }

  /** Pushes `screen` onto the main stack. */
  async push(screen: Type<unknown>, params?: Record<string, unknown>): Promise<boolean> {
    const nav = this.nav ?? (await this.ready());
    return nav.push(screen, params ?? null);
  }
}
