import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';
import { NetworkState, NetworkSubscription } from './network-state';

/**
 * The phone's connection through the network plug-in. The plug-in reports every change (Wi-Fi
 * to mobile data too); only a change between connected and not connected is passed on.
 */
@Injectable()
export class CapacitorNetworkState extends NetworkState {
  private readonly handlers = { connect: new Set<() => void>(), disconnect: new Set<() => void>() };
  /** The app starts as if connected: the first report of a lost connection counts. */
  private connected = true;
  private listening = false;

  onConnect(handler: () => void): NetworkSubscription {
    return this.add('connect', handler);
  }

  onDisconnect(handler: () => void): NetworkSubscription {
    return this.add('disconnect', handler);
  }

  private add(kind: 'connect' | 'disconnect', handler: () => void): NetworkSubscription {
    // Each subscription is its own entry, even for the same handler twice.
    const entry = () => handler();
    this.handlers[kind].add(entry);
    this.listen();
    return { unsubscribe: () => this.handlers[kind].delete(entry) };
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    Network.addListener('networkStatusChange', (status) => {
      const connected = status.connected === true;
      if (connected === this.connected) return;
      this.connected = connected;
      for (const handler of [...this.handlers[connected ? 'connect' : 'disconnect']]) {
        try {
          handler();
        } catch (error) {
          console.error('Network handler failed', error);
        }
      }
    }).catch((error: unknown) => console.error('Network state not watched', error));
  }
}
