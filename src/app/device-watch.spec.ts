/*
 * Drives DeviceWatch through fakes for the platform, network, overlays, alerts, reload and exit.
 * The fake back button records each registered handler, so a test first calls watchBackButton and
 * then presses by calling the recorded handler; the network test calls watchNetwork before it
 * sends events. New fakes and a new service are built for each test, so the exit window and the
 * connection flag start from their initial values.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { provideTranslateService } from '@ngx-translate/core';
import { FakeAppExit } from '../platform/app-exit.fake';
import { AppExit } from '../platform/app-exit';
import { FakeAppReload } from '../platform/app-reload.fake';
import { AppReload } from '../platform/app-reload';
import { FakeNetworkState } from '../platform/network-state.fake';
import { NetworkState } from '../platform/network-state';
import { FakeOverlayLayer, FakeStack } from '../platform/overlay-layer.fake';
import { OverlayLayer, OverlayStack } from '../platform/overlay-layer';
import { AlertProvider } from '../providers/alert/alert';
import { SharedDataProvider } from '../providers/shared-data/shared-data';
import { ToastProvider } from '../providers/toast/toast';
import { FakeAlertProvider } from '../testing/alert.fake';
import { BACK_BUTTON_PRIORITY, DeviceWatch } from './device-watch';

describe('DeviceWatch', () => {
  let handlers: { priority: number; handler: () => unknown }[];
  let overlays: FakeOverlayLayer;
  let network: FakeNetworkState;
  let alerts: FakeAlertProvider;
  let reload: FakeAppReload;
  let exit: FakeAppExit;
  let toasts: string[];
  let watch: DeviceWatch;

  beforeEach(() => {
    handlers = [];
    overlays = new FakeOverlayLayer();
    network = new FakeNetworkState();
    alerts = new FakeAlertProvider();
    reload = new FakeAppReload();
    exit = new FakeAppExit();
    toasts = [];
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        {
          provide: Platform,
          useValue: {
            backButton: {
              // push returns the new length where the platform would give a subscription;
              // watchBackButton ignores the result.
              subscribeWithPriority: (priority: number, handler: () => unknown) => handlers.push({ priority, handler }),
            },
          },
        },
        { provide: OverlayLayer, useValue: overlays },
        { provide: NetworkState, useValue: network },
        { provide: AlertProvider, useValue: alerts },
        { provide: AppReload, useValue: reload },
        { provide: AppExit, useValue: exit },
        { provide: SharedDataProvider, useValue: { needUpgrade: false } },
        { provide: ToastProvider, useValue: { show: (text: string) => Promise.resolve(void toasts.push(text)) } },
      ],
    });
    // Injected last: the service resolves its dependencies while it is constructed, so the fakes
    // must be registered by then.
    watch = TestBed.inject(DeviceWatch);
  });

  // Waits for the whole press, including the stack calls, since the handler returns the promise of
  // onBackButton. watchBackButton must have run before, otherwise handlers[0] is undefined.
  const press = async () => {
    await handlers[0].handler();
  };

  it("takes the press above the framework's handlers and asks for the main stack at each press", async () => {
    let main: OverlayStack | null = null;
    watch.watchBackButton(() => main);
    expect(handlers.map((entry) => entry.priority)).toEqual([BACK_BUTTON_PRIORITY]);
    expect(BACK_BUTTON_PRIORITY).toBeGreaterThan(100);

    // No stack yet: a root, so the exit hint.
    await press();
    expect(toasts).toEqual(['Press back button again to exit']);

    // The stack set up after the rule was installed is the one stepped back on.
    const stack = new FakeStack(['HomePage', 'ProductsPage']);
    main = stack;
    // The first press set isWantedBack to false and started the 3000 ms window, yet this press
    // pops: backButtonAction tests canGoBack before it looks at the exit window.
    await press();
    expect(stack.pops).toBe(1);
    expect(exit.exits).toBe(0);
  });

  it('a failing press is logged and leaves the next one working', async () => {
    // Silences the expected log and records it; onBackButton catches the rejection itself, so
    // press() resolves instead of throwing.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const broken: OverlayStack = { canGoBack: () => Promise.reject(new Error('gone')), pop: () => Promise.resolve() };
    let main = broken;
    watch.watchBackButton(() => main);
    await press();
    expect(error).toHaveBeenCalledWith('Back button failed', expect.any(Error));
    main = new FakeStack(['HomePage', 'CartPage']);
    await press();
    expect((main as FakeStack).pops).toBe(1);
    error.mockRestore();
  });

  it('reloads only on a connect after a disconnect, and keeps the state it saw', async () => {
    watch.watchNetwork();
    // A connect with no earlier disconnect returns early, as connectedToInternet is still true.
    network.connect();
    expect(reload.reloads).toBe(0);
    expect(watch.connectedToInternet).toBe(true);

    network.disconnect();
    expect(watch.connectedToInternet).toBe(false);
    network.connect();
    expect(reload.reloads).toBe(1);
    // Both alerts follow an asynchronous translation lookup, so they arrive after the events. With
    // no translations loaded the texts are the keys, and the connect message gains its '...' after
    // the lookup.
    await vi.waitFor(() => expect(alerts.shown.length).toBe(2));
    expect(alerts.shown[0]).toEqual({ text: 'Please Connect to the Internet!', title: 'Disconnected' });
    expect(alerts.shown[1]).toEqual({ text: 'Network connected Reloading Data...', title: 'Connected' });
  });
});
