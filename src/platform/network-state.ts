/** What `onConnect` and `onDisconnect` hand back: unsubscribing it removes exactly that handler. */
export interface NetworkSubscription {
  unsubscribe(): void;
}

/** The device's connection: reports each time it goes away and each time it comes back. */
export abstract class NetworkState {
  /** `handler` runs on every connect. */
  abstract onConnect(handler: () => void): NetworkSubscription;
  /** `handler` runs on every disconnect. */
  abstract onDisconnect(handler: () => void): NetworkSubscription;
}
