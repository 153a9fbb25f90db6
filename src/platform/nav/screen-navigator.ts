import { ElementRef, InjectionToken, Injector, Provider, Type, assertInInjectionContext, inject } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { MainNav, MainStack } from './main-nav';
import { ScreenModal, ScreenModalOptions } from './screen-modal';

/** Loads a screen's chunk and gives its class: an arrow function, `() => import(...).then(...)`. */
export type ScreenLoader = () => Promise<Type<unknown>>;

/** A registry entry: the screen's class, or (for a screen off the start path) its loader. */
export type ScreenEntry = Type<unknown> | ScreenLoader;

/** Every screen by its name. The app supplies it; this layer never imports a screen. */
export type ScreenRegistry = Readonly<Record<string, ScreenEntry>>;

/** A loader has no prototype of its own (it is an arrow function); a class always has one. */
function isLoader(entry: ScreenEntry): entry is ScreenLoader {
  return !Object.prototype.hasOwnProperty.call(entry, 'prototype');
}

/** What each loader gave or is giving, so that a chunk is asked for once and a loaded class is handed on at once. */
const loaded = new WeakMap<ScreenLoader, Type<unknown> | Promise<Type<unknown>>>();

/**
 * The class of a registry entry: at once for a class or a loader that has finished, otherwise the
 * loader's promise (one per loader; a failed load is forgotten, so the next request tries again).
 */
export function resolveScreen(entry: ScreenEntry): Type<unknown> | Promise<Type<unknown>> {
  if (!isLoader(entry)) return entry;
  const known = loaded.get(entry);
  if (known) return known;
  const loading = entry().then(
    (screen) => (loaded.set(entry, screen), screen),
    (error: unknown) => {
      loaded.delete(entry);
      throw error;
    },
  );
  loaded.set(entry, loading);
  return loading;
}

/** The app's screen registry, provided once by the app module (and by specs that navigate). */
export const SCREEN_REGISTRY = new InjectionToken<ScreenRegistry>('SCREEN_REGISTRY');

/** Provides `registry` as the screen registry. */
export function provideScreens(registry: ScreenRegistry): Provider {
  return { provide: SCREEN_REGISTRY, useValue: registry };
}

/** Which stack a request acts on: the one hosting the component, or the app's main stack. */
export type StackChoice = 'host' | 'main';

/**
 * The navigations still running, by stack and by the screen that asked for them (how many of
 * each: set-roots are never refused, so two may overlap).
 */
const running = new WeakMap<object, Map<object, number>>();

/** A stack's identity: Ionic's nav element behind the Angular wrapper, or the stack object itself. */
function stackIdentity(stack: object): object {
  const element = (stack as { el?: unknown }).el;
  return typeof element === 'object' && element !== null ? element : stack;
}

function isRunning(stack: object, requester: object): boolean {
  return (running.get(stack)?.get(requester) ?? 0) > 0;
}

/** Marks a navigation of `stack` asked by `requester` as running; the returned call ends it. */
function begin(stack: object, requester: object): () => void {
  let byRequester = running.get(stack);
  if (!byRequester) running.set(stack, (byRequester = new Map()));
  const requesters = byRequester;
  requesters.set(requester, (requesters.get(requester) ?? 0) + 1);
  return () => {
    const left = (requesters.get(requester) ?? 1) - 1;
    if (left > 0) requesters.set(requester, left);
    else requesters.delete(requester);
  };
}

/** What a request does; a set-root is never refused, the others are while one of the requester's runs. */
type RequestKind = 'push' | 'setRoot' | 'pop' | 'modal';

/** The parameters Ionic copies onto the opened screen (a record of fields). */
export type ScreenParams = object;

export interface NavigatorOptions {
  /** The stack requests act on unless one says otherwise; "host" by default. */
  on?: StackChoice;
  /** Names the component in the log when it has no stack to open a screen on. */
  owner?: string;
}

/**
 * Opens screens by name: push, set root, or present as a modal with its own stack. Requests act
 * on the stack hosting the component that made the navigator (the `IonNav` it would get from
 * `inject(IonNav)`: inside a modal that is the modal's own stack) or, asked for, on the app's main
 * stack (`MainNav`). Names are looked up in the `SCREEN_REGISTRY` and the stack is handed the
 * class, so a screen never imports another screen to open it.
 *
 * The hosting stack belongs to the component, so the navigator is made in the component's own
 * injection context, as a field:
 *
 *     private readonly screens = injectScreenNavigator();          // the hosting stack
 *     private readonly main = injectScreenNavigator({ on: 'main' }); // the main stack
 *
 * The registry and the modal service are read when first needed, so a component that never
 * navigates needs neither in a test. A request on the current stack for a screen at hand calls it
 * at once (no wait in between); a lazy screen's chunk is loaded first (once: later requests have
 * it at hand), and the main stack waits for the root component to register it.
 *
 * Every request is guarded the same way: with no stack to act on (a widget shown outside any
 * stack), or a name the registry does not hold, it logs and resolves with false (or undefined
 * for a modal) without opening anything; a stack that fails is logged the same way. A request
 * never rejects, so callers may fire and forget.
 *
 * One navigation at a time per screen: while a push, pop, set-root or modal opening that a
 * screen asked for is still running on a stack (its chunk loading, its transition, the modal
 * coming up), a further push, pop or modal that the same screen asks for on that stack is
 * ignored (not queued) and resolves with false (undefined for a modal). A double tap thus opens
 * one screen, and a double "back" pops one. A set-root always goes ahead. The screen is the
 * page the requesting component is shown in (a card counts as its screen), so a screen that is
 * entering by a running navigation may still open a modal over itself. Requests from outside
 * any screen (the root component, services) act on events, not taps, and are never refused.
 */
export class ScreenNavigator<Name extends string = string> {
  private readonly hostNav = inject(IonNav, { optional: true });
  private readonly mainNav = inject(MainNav);
  protected readonly injector = inject(Injector);
  private readonly host = inject(ElementRef, { optional: true }) as ElementRef<unknown> | null;
  private readonly on: StackChoice;
  private readonly owner: string;

  constructor(options: NavigatorOptions = {}) {
    this.on = options.on ?? 'host';
    this.owner = options.owner ?? 'Screen navigator';
  }

  /**
   * The class registered under `name` when it is at hand now (a start-path screen, or a lazy one
   * already loaded), else undefined; throws for a name the registry does not hold.
   */
  screen(name: Name): Type<unknown> | undefined {
    const found = this.resolve(name);
    return found instanceof Promise ? undefined : found;
  }

  /** The class registered under `name`, its chunk loaded first; rejects for a name the registry does not hold. */
  async load(name: Name): Promise<Type<unknown>> {
    return this.resolve(name);
  }

  private resolve(name: Name): Type<unknown> | Promise<Type<unknown>> {
    const registry = this.injector.get(SCREEN_REGISTRY, null);
    if (!registry) throw new Error('No screen registry provided');
    const entry = Object.prototype.hasOwnProperty.call(registry, name) ? registry[name] : undefined;
    if (!entry) throw new Error(`No screen named ${name}`);
    return resolveScreen(entry);
  }

  /** Pushes the screen onto the stack. */
  push(name: Name, params?: ScreenParams, on: StackChoice = this.on): Promise<boolean> {
    return this.act('push', name, on, (stack, screen) =>
      params ? stack.push(screen, params as Record<string, unknown>) : stack.push(screen),
    );
  }

  /** Makes the screen the only one of the stack. */
  setRoot(name: Name, params?: ScreenParams, on: StackChoice = this.on): Promise<boolean> {
    return this.act('setRoot', name, on, (stack, screen) =>
      params ? stack.setRoot(screen, params as Record<string, unknown>) : stack.setRoot(screen),
    );
  }

  /**
   * Pops the top screen of the hosting stack when a screen lies beneath it; resolves with
   * whether one was popped.
   */
  async pop(): Promise<boolean> {
    const nav = this.hostNav;
    if (!nav) {
      console.error(`${this.owner}: no navigation stack to go back on`);
      return false;
    }
    const end = this.begin('pop', 'host', 'back');
    if (!end) return false;
    try {
      return (await nav.canGoBack()) ? await nav.pop() : false;
    } catch (error) {
      console.error(`${this.owner}: could not go back`, error);
      return false;
    } finally {
      end();
    }
  }

  /** Presents the screen as a modal with its own stack; resolves with the presented modal. */
  async present(
    name: Name,
    params?: ScreenParams,
    options?: ScreenModalOptions,
  ): Promise<HTMLIonModalElement | undefined> {
    const end = this.begin('modal', this.on, name);
    if (!end) return undefined;
    try {
      const modal = this.injector.get(ScreenModal);
      const found = this.resolve(name);
      const screen = found instanceof Promise ? await found : found;
      return await (params === undefined && options === undefined
        ? modal.present(screen)
        : options === undefined
          ? modal.present(screen, params as Record<string, unknown>)
          : modal.present(screen, params as Record<string, unknown>, options));
    } catch (error) {
      console.error(`${this.owner}: ${name} could not be opened`, error);
      return undefined;
    } finally {
      end();
    }
  }

  /**
   * Marks a request as running and gives the call that ends it, or (logged) undefined when the
   * request is to be ignored because one of this requester's on that stack is still running.
   */
  private begin(kind: RequestKind, on: StackChoice, what: string): (() => void) | undefined {
    const requester = this.requester();
    if (!requester) return () => undefined;
    const stack = this.stackKey(on);
    if (kind !== 'setRoot' && isRunning(stack, requester)) {
      console.log(`${this.owner}: ${what} ignored while a navigation is still running`);
      return undefined;
    }
    return begin(stack, requester);
  }

  /** The stack a request acts on (a modal counts on its opener's stack). */
  private stackKey(on: StackChoice): object {
    if (on === 'main') {
      const main = this.mainNav.get();
      return main ? stackIdentity(main) : this.mainNav;
    }
    return this.hostNav ? stackIdentity(this.hostNav) : this.mainNav;
  }

  /** The screen (page element) the requesting component is shown in; none outside a screen. */
  private requester(): Element | null {
    const element = this.host?.nativeElement;
    return element instanceof Element ? element.closest('.ion-page') : null;
  }

  private async act(
    kind: RequestKind,
    name: Name,
    on: StackChoice,
    request: (stack: MainStack, screen: Type<unknown>) => Promise<boolean>,
  ): Promise<boolean> {
    // Marked before the chunk is awaited, so that a second tap during the load is ignored too.
    const end = this.begin(kind, on, name);
    if (!end) return false;
    try {
      // A class at hand is handed on in the same turn; a lazy screen's chunk is awaited first.
      const found = this.resolve(name);
      const screen = found instanceof Promise ? await found : found;
      if (on === 'main') {
        // Called at once when the main stack is registered, so that the request is made now.
        const stack = this.mainNav.get() ?? (await this.mainNav.ready());
        return await request(stack, screen);
      }
      if (!this.hostNav) {
        console.error(`${this.owner}: no navigation stack to open ${name} on`);
        return false;
      }
      return await request(this.hostNav, screen);
    } catch (error) {
      console.error(`${this.owner}: ${name} could not be opened`, error);
      return false;
    } finally {
      end();
    }
  }
}

/**
 * A navigator for the calling component or service, on its hosting stack unless `on` says
 * "main". Call it where `inject()` works (a field initialiser or the constructor).
 */
export function injectScreenNavigator<Name extends string = string>(
  options: NavigatorOptions = {},
): ScreenNavigator<Name> {
  assertInInjectionContext(injectScreenNavigator);
  return new ScreenNavigator<Name>(options);
}
