import { Injectable } from '@angular/core';

import type { Topic } from './topic';

export type EventHandler<Args extends unknown[] = any[]> = (...args: Args) => unknown;

/** What `subscribe` hands back: unsubscribing it removes exactly that handler. */
export interface Subscription {
  unsubscribe(): void;
}

/**
 * The app-wide event bus. Topics come from the app's table (`TOPICS` in `src/app/event-topics.ts`),
 * each typed with its arguments, which `publish` and `subscribe` check. Handlers run synchronously,
 * in the order they were registered, before `publish` returns. A handler that throws is
 * reported on the console and does not keep the others from running.
 */
@Injectable({ providedIn: 'root' })
export class Events {
  private readonly topics = new Map<string, EventHandler[]>();

  subscribe<Args extends unknown[]>(topic: Topic<Args>, handler: EventHandler<NoInfer<Args>>): Subscription {
    const handlers = this.topics.get(topic) ?? [];
    handlers.push(handler);
    this.topics.set(topic, handlers);
    let active = true;
    return {
      unsubscribe: () => {
        if (!active) return;
        active = false;
        const current = this.topics.get(topic);
        if (!current) return;
        const at = current.indexOf(handler);
        if (at >= 0) current.splice(at, 1);
        if (current.length === 0) this.topics.delete(topic);
      },
    };
  }

  /** Removes every handler of `topic`. */
  unsubscribe(topic: Topic): void {
    this.topics.delete(topic);
  }

  /** Runs every handler of `topic` with `args`; returns what each handler returned. */
  publish<Args extends unknown[]>(topic: Topic<Args>, ...args: NoInfer<Args>): unknown[] {
    // A copy, so a handler that subscribes or unsubscribes doesn't disturb this round.
    const handlers = [...(this.topics.get(topic) ?? [])];
    return handlers.map((handler) => {
      try {
        return handler(...args);
      } catch (error) {
        console.error(`Event handler for "${topic}" failed`, error);
        return undefined;
      }
    });
  }

  /** Number of handlers currently registered for `topic`. */
  count(topic: Topic): number {
    return this.topics.get(topic)?.length ?? 0;
  }
}
