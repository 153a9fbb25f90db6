/*
 * Stands in for the link listener without matching anything itself: the test decides whether a
 * link counts as matched, and the registered callbacks hear of it synchronously, in registration
 * order. Unsubscribing drops the callbacks but leaves the route table recorded.
 */
import { DeepLinkMatch, DeepLinkNoMatch, DeepLinks, DeepLinkSubscription } from './deep-links';

/** Lets a test report links; `routeTables` lists the tables the app listened with. */
export class FakeDeepLinks extends DeepLinks {
  readonly routeTables: Record<string, unknown>[] = [];
  private listeners: { onMatch: (m: DeepLinkMatch) => void; onNoMatch: (m: DeepLinkNoMatch) => void }[] = [];

  route(
    routes: Record<string, unknown>,
    onMatch: (match: DeepLinkMatch) => void,
    onNoMatch: (noMatch: DeepLinkNoMatch) => void,
  ): DeepLinkSubscription {
    this.routeTables.push(routes);
    const listener = { onMatch, onNoMatch };
    this.listeners.push(listener);
    return { unsubscribe: () => (this.listeners = this.listeners.filter((entry) => entry !== listener)) };
  }

  match(match: DeepLinkMatch): void {
    // Loops over a copy, so a listener added by a callback waits for the next link.
    for (const listener of [...this.listeners]) listener.onMatch(match);
  }

  noMatch(url: string): void {
    for (const listener of [...this.listeners]) listener.onNoMatch({ url });
  }
}
