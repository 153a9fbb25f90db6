import { Injectable } from '@angular/core';

export type EventHandler = (...args: any[]) => unknown;

/** What `subscribe` hands back: unsubscribing it removes exactly that handler. */
export interface Subscription {
  unsubscribe(): void;
}

/**
 * The app-wide event bus. Topics are fixed strings; handlers run synchronously, in
 * the order they were registered, before `publish` returns. A handler that throws is
 * reported on the console and does not keep the others from running.
 */
@Injectable({ providedIn: 'root' })
export class Events {
  private readonly topics = new Map<string, EventHandler[]>();

  subscribe(topic: string, handler: EventHandler): Subscription {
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
  unsubscribe(topic: string): void {
    this.topics.delete(topic);
  }

  /** Runs every handler of `topic` with `args`; returns what each handler returned. */
  publish(topic: string, ...args: unknown[]): unknown[] {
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
  count(topic: string): number {
    return this.topics.get(topic)?.length ?? 0;
  }
}
