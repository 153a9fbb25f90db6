/*
 * Keeps handlers in two sets and runs them on demand without tracking the current state, so two
 * connects in a row run the handlers twice.
 */
import { NetworkState, NetworkSubscription } from './network-state';

/** Lets a test drive connects and disconnects. */
export class FakeNetworkState extends NetworkState {
  private readonly connects = new Set<() => void>();
  private readonly disconnects = new Set<() => void>();

  onConnect(handler: () => void): NetworkSubscription {
    return add(this.connects, handler);
  }

  onDisconnect(handler: () => void): NetworkSubscription {
    return add(this.disconnects, handler);
  }

  connect(): void {
    // Runs over a copy, so a handler may subscribe or unsubscribe meanwhile.
    for (const handler of [...this.connects]) handler();
  }

  disconnect(): void {
    for (const handler of [...this.disconnects]) handler();
  }

  /** Handlers registered, by kind. */
  get counts(): { connect: number; disconnect: number } {
    return { connect: this.connects.size, disconnect: this.disconnects.size };
  }
}

function add(set: Set<() => void>, handler: () => void): NetworkSubscription {
  // A new function for each subscription, so the same handler added twice counts as two and is
  // removed one at a time.
  const entry = () => handler();
  set.add(entry);
  return { unsubscribe: () => set.delete(entry) };
}
