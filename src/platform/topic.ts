declare const argsOfTopic: unique symbol;

/**
 * The name of an app event, typed with the arguments its publishers pass. At run time it
 * is the plain text the bus files handlers under; only the app's table of topics makes them
 * (with `topic`), so a topic is never written as a bare string and each spelling exists once.
 */
export type Topic<Args extends unknown[] = unknown[]> = string & { readonly [argsOfTopic]: Args };

/** The arguments of `topic`. */
export type TopicArgs<T extends Topic> = T extends Topic<infer Args> ? Args : never;

/** Names a topic whose publishers pass `Args`. */
export function topic<Args extends unknown[] = []>(name: string): Topic<Args> {
  return name as Topic<Args>;
}
