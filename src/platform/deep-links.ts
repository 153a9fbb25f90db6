/** A link that matched one of the listener's routes. */
export interface DeepLinkMatch {
  /** The link's full address. */
  url: string;
  /** The route it matched ("/product/:slug"). */
  path: string;
  /** The route's arguments taken from the link. */
  args: Record<string, unknown>;
}

/** A link that matched no route. */
export interface DeepLinkNoMatch {
  /** The link's full address. */
  url: string;
}

export interface DeepLinkSubscription {
  unsubscribe(): void;
}

/** Reports the links (custom-scheme or universal) that open the app. */
export abstract class DeepLinks {
  /**
   * Listens for links opening the app: each is matched against `routes` (route path to any
   * value) and reported to `onMatch` or `onNoMatch`. It never navigates by itself.
   */
  abstract route(
    routes: Record<string, unknown>,
    onMatch: (match: DeepLinkMatch) => void,
    onNoMatch: (noMatch: DeepLinkNoMatch) => void,
  ): DeepLinkSubscription;
}
