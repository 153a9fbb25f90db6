/*
 * Passes the window's connection events on to handlers, with one window listener for each
 * subscription.
 */
import { Injectable } from '@angular/core';
import { NetworkState, NetworkSubscription } from './network-state';

/** The browser's `online` and `offline` events. */
@Injectable()
export class WebNetworkState extends NetworkState {
  onConnect(handler: () => void): NetworkSubscription {
    return listen('online', handler);
  }

  onDisconnect(handler: () => void): NetworkSubscription {
    return listen('offline', handler);
  }
}

function listen(type: 'online' | 'offline', handler: () => void): NetworkSubscription {
  const target = globalThis.window;
  // Without a window, as in server rendering, nothing is registered and the handler never runs.
  if (!target?.addEventListener) return { unsubscribe: () => undefined };
  // Each subscription needs its own function, because addEventListener ignores one already
  // registered for that event.
  const listener = () => handler();
  target.addEventListener(type, listener);
  return { unsubscribe: () => target.removeEventListener(type, listener) };
}
