/*
 * Checks that ScreenNavigator turns a registered name into a class, hands it to the right stack or
 * to ScreenModal, and resolves rather than rejects on failure. HostComponent sits outside any
 * page, so its requests are never refused; ScreenComponent is itself a page and comes under the
 * rule of one navigation at a time. FakeNav records the calls made on a stack, and SlowNav also
 * keeps them running until settle(). Provider overrides must come before host(), because creating
 * the component instantiates the test module.
 */
import { Component, Type, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { MainNav } from './main-nav';
import { FakeNav } from './nav.fake';
import { ScreenModal } from './screen-modal';
import { SCREEN_REGISTRY, ScreenNavigator, injectScreenNavigator, provideScreens } from './screen-navigator';

@Component({ selector: 'test-first', template: '', standalone: true })
class FirstPage {}

@Component({ selector: 'test-second', template: '', standalone: true })
class SecondPage {}

/** A component that makes its navigators in its own injection context, as screens do. */
@Component({ selector: 'test-host', template: '', standalone: true })
class HostComponent {
  readonly screens = injectScreenNavigator({ owner: 'Test host' });
  readonly main = injectScreenNavigator({ on: 'main' });
  readonly injectedNav = inject(IonNav, { optional: true });
}

/** Two screens on one stack, as Ionic shows them: each host element is a page. */
@Component({ selector: 'test-screen', template: '', standalone: true, host: { class: 'ion-page' } })
class ScreenComponent {
  readonly screens = injectScreenNavigator({ owner: 'Test screen' });
}

const REGISTRY = { FirstPage, SecondPage };

/** A stack whose requests stay running until the test ends them, as a transition does. */
class SlowNav extends FakeNav {
  private readonly pending: (() => void)[] = [];

  override push(screen: Parameters<FakeNav['push']>[0], params?: Record<string, unknown> | null): Promise<boolean> {
    // The base class records the call at once and its own promise is dropped, so calls can be
    // checked while the request still counts as running.
    void super.push(screen, params);
    return this.later();
  }

  override setRoot(
    screen: Parameters<FakeNav['setRoot']>[0],
    params?: Record<string, unknown> | null,
  ): Promise<boolean> {
    void super.setRoot(screen, params);
    return this.later();
  }

  override pop(): Promise<boolean> {
    void super.pop();
    return this.later();
  }

  /** Ends every running request. */
  async settle(): Promise<void> {
    // splice(0) empties the list as it hands out the resolvers, so no request is ended twice and
    // one made later waits for the next settle().
    for (const end of this.pending.splice(0)) end();
    // A timer runs after the pending promise callbacks, so by the time this resolves the
    // navigator's finally blocks have taken away their running marks.
    await new Promise((resolve) => setTimeout(resolve));
  }

  private later(): Promise<boolean> {
    return new Promise((resolve) => this.pending.push(() => resolve(true)));
  }
}

describe('ScreenNavigator', () => {
  let hostNav: FakeNav;
  let mainNav: FakeNav;
  let presented: unknown[][];

  // Providers passed in come after the defaults, so one for the same token wins. The ScreenModal
  // double keeps the raw argument list, which tells an omitted argument from one passed as
  // undefined.
  const host = (providers: unknown[] = []) => {
    TestBed.configureTestingModule({
      providers: [
        provideScreens(REGISTRY),
        {
          provide: ScreenModal,
          useValue: { present: (...args: unknown[]) => (presented.push(args), Promise.resolve({ id: 'modal' })) },
        },
        ...(providers as never[]),
      ],
    });
    return TestBed.createComponent(HostComponent).componentInstance;
  };

  beforeEach(() => {
    hostNav = new FakeNav();
    mainNav = new FakeNav();
    presented = [];
  });

  it('hands the hosting stack the class registered under the name, at once', () => {
    const component = host([{ provide: IonNav, useValue: hostNav }]);
    void component.screens.push('FirstPage', { id: 3 });
    void component.screens.setRoot('SecondPage');
    expect(component.injectedNav).toBe(hostNav);
    // Checked without awaiting either request: for a class at hand, act() reaches the stack before
    // its first await. The second request gave no params, so the stack was called with the screen
    // alone and recorded null.
    expect(hostNav.calls).toEqual([
      { method: 'push', screen: FirstPage, params: { id: 3 } },
      { method: 'setRoot', screen: SecondPage, params: null },
    ]);
  });

  it('acts on the main stack when asked, waiting for it to be registered', async () => {
    const component = host([{ provide: IonNav, useValue: hostNav }]);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // MainNav holds no stack yet, so both requests wait on ready(). One picks the main stack
    // through the navigator's `on` option, the other through the third argument, which overrides
    // its default of the hosting stack.
    const pushed = component.main.push('FirstPage');
    const rooted = component.screens.setRoot('SecondPage', undefined, 'main');
    TestBed.inject(MainNav).set(mainNav);
    await expect(Promise.all([pushed, rooted])).resolves.toEqual([true, true]);
    expect(mainNav.calls.map((call) => [call.method, call.screen])).toEqual([
      ['push', FirstPage],
      ['setRoot', SecondPage],
    ]);
    expect(hostNav.calls).toEqual([]);
    log.mockRestore();
  });

  it.each<[string, () => void, string, RegExp]>([
    ['no hosting stack', () => undefined, 'FirstPage', /Test host: no navigation stack to open FirstPage on/],
    [
      'a name the registry lacks',
      () => TestBed.overrideProvider(IonNav, { useValue: hostNav }),
      'Missing',
      /Missing could not be opened/,
    ],
  ])('with %s: logs, opens nothing and resolves with false', async (_case, arrange, name, message) => {
    arrange();
    const component = host();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(component.screens.push(name)).resolves.toBe(false);
    // For Missing, resolve() throws before the hosting stack is looked at; FirstPage resolves and
    // then meets a null stack, hence the two different messages.
    expect(String(errors.mock.calls[0][0])).toMatch(message);
    expect(hostNav.calls).toEqual([]);
    errors.mockRestore();
  });

  it('a stack that fails is logged, and the request resolves with false', async () => {
    // The own property shadows the push of FakeNav. act() awaits the request inside its try block,
    // and that is what turns this rejection into a log entry and false.
    const failing = Object.assign(new FakeNav(), { push: () => Promise.reject(new Error('transition failed')) });
    const component = host([{ provide: IonNav, useValue: failing }]);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(component.screens.push('FirstPage')).resolves.toBe(false);
    expect(errors).toHaveBeenCalledWith('Test host: FirstPage could not be opened', expect.any(Error));
    errors.mockRestore();
  });

  it('presents a screen as a modal of its own with the arguments given, and resolves with the modal', async () => {
    const component = host();
    await expect(component.screens.present('FirstPage')).resolves.toEqual({ id: 'modal' });
    await component.screens.present('SecondPage', { a: 1 }, { backdropDismiss: false });
    // An argument not given is left out of the call, so the first entry has length one.
    expect(presented).toEqual<[Type<unknown>, ...unknown[]][]>([
      [FirstPage],
      [SecondPage, { a: 1 }, { backdropDismiss: false }],
    ]);
  });

  it('loads a lazy screen once, then hands it on at once; a failed load is tried again next time', async () => {
    let loads = 0;
    let fail = true;
    // Arrow functions have no prototype property, which is how resolveScreen tells these loaders
    // from classes. Results are cached by loader function for the whole module, so making the
    // loaders inside the test keeps them apart from other tests. BrokenPage rejects once, clears
    // `fail`, and gives FirstPage from then on.
    const registry = {
      LazyPage: () => (loads++, Promise.resolve(SecondPage)),
      BrokenPage: () =>
        fail ? ((fail = false), Promise.reject(new Error('chunk missing'))) : Promise.resolve(FirstPage),
    };
    TestBed.overrideProvider(SCREEN_REGISTRY, { useValue: registry });
    const component = host([{ provide: IonNav, useValue: hostNav }]);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Gives undefined but already starts the load; the push below waits for that same promise,
    // which is why `loads` ends at 1.
    expect(component.screens.screen('LazyPage')).toBeUndefined();
    await expect(component.screens.push('LazyPage', { id: 1 })).resolves.toBe(true);
    void component.screens.push('LazyPage');
    expect(hostNav.calls.map((call) => call.screen)).toEqual([SecondPage, SecondPage]);
    expect(component.screens.screen('LazyPage')).toBe(SecondPage);
    expect(loads).toBe(1);

    await expect(component.screens.push('BrokenPage')).resolves.toBe(false);
    expect(errors).toHaveBeenCalledWith('Test host: BrokenPage could not be opened', expect.any(Error));
    // The rejected load was removed from the cache, so this request calls the loader a second
    // time.
    await expect(component.screens.present('BrokenPage')).resolves.toEqual({ id: 'modal' });
    expect(presented).toEqual([[FirstPage]]);
    errors.mockRestore();
  });

  describe('one navigation at a time per screen', () => {
    let nav: SlowNav;
    let modalShown: () => void;

    // Both components get the same nav, but each is its own .ion-page element, so they count as
    // two requesters on one stack.
    const screensOnOneStack = () => {
      TestBed.configureTestingModule({
        providers: [
          provideScreens(REGISTRY),
          { provide: IonNav, useValue: nav },
          {
            provide: ScreenModal,
            useValue: {
              present: (...args: unknown[]) => {
                presented.push(args);
                return new Promise((resolve) => (modalShown = () => resolve({ id: 'modal' })));
              },
            },
          },
        ],
      });
      return [TestBed.createComponent(ScreenComponent), TestBed.createComponent(ScreenComponent)].map(
        (fixture) => fixture.componentInstance.screens,
      );
    };

    beforeEach(() => {
      // Running marks live in a module-wide map keyed by stack, so a fresh nav keeps a push left
      // unfinished in one test from blocking the next.
      nav = new SlowNav();
      nav.stack = [FirstPage];
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
    });

    it('ignores a push, pop or modal while its own push runs, and takes the next once it has ended', async () => {
      const [opener] = screensOnOneStack();
      const first = opener.push('FirstPage', { id: 1 });
      await expect(opener.push('FirstPage', { id: 1 })).resolves.toBe(false);
      await expect(opener.present('SecondPage')).resolves.toBeUndefined();
      await expect(opener.pop()).resolves.toBe(false);
      expect(nav.methods()).toEqual(['push']);
      expect(presented).toEqual([]);

      await nav.settle();
      await expect(first).resolves.toBe(true);
      void opener.push('SecondPage');
      expect(nav.calls.map((call) => call.screen)).toEqual([FirstPage, SecondPage]);
    });

    it('ignores a second back and a push while a modal is coming up', async () => {
      const [opener] = screensOnOneStack();
      nav.stack = [FirstPage, SecondPage];
      const back = opener.pop();
      // The mark is set before canGoBack() is awaited, so even a second pop in the same turn is
      // refused. Awaiting the refusal also gives the first pop time to reach the nav, leaving
      // settle() a request to end.
      await expect(opener.pop()).resolves.toBe(false);
      await nav.settle();
      await expect(back).resolves.toBe(true);
      expect(nav.count('pop')).toBe(1);

      const modal = opener.present('FirstPage');
      // The refused call never reaches ScreenModal, so modalShown still belongs to the first
      // modal.
      await expect(opener.present('FirstPage')).resolves.toBeUndefined();
      await expect(opener.push('SecondPage')).resolves.toBe(false);
      modalShown();
      await expect(modal).resolves.toEqual({ id: 'modal' });
      expect(presented).toEqual([[FirstPage]]);
      expect(nav.count('push')).toBe(0);
    });

    it('lets a set-root through, and the entering screen open a modal over itself', async () => {
      const [opener, entering] = screensOnOneStack();
      void opener.push('FirstPage');
      // The opener now has a count of 2 running navigations. The entering screen is a different
      // page element with a count of 0, so its modal is let through before settle() ends either of
      // them.
      void opener.setRoot('SecondPage');
      const modal = entering.present('FirstPage');
      expect(nav.methods()).toEqual(['push', 'setRoot']);
      await Promise.resolve();
      expect(presented).toEqual([[FirstPage]]);
      modalShown();
      await nav.settle();
      await expect(modal).resolves.toEqual({ id: 'modal' });
    });

    it('never refuses requests from outside a screen (the root component acting on events)', async () => {
      const component = host([{ provide: IonNav, useValue: nav }]);
      void component.screens.push('FirstPage');
      void component.screens.push('SecondPage');
      expect(nav.calls.map((call) => call.screen)).toEqual([FirstPage, SecondPage]);
      await nav.settle();
    });
  });

  it('is only made in an injection context', () => {
    // The function asserts the context itself, while the bare constructor fails at the first
    // inject() in its field initialisers.
    expect(() => injectScreenNavigator()).toThrow();
    expect(() => new ScreenNavigator()).toThrow();
  });
});
