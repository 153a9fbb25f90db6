import { KeyValueStorage } from '../platform/key-value-storage';
import { storedContact } from './voucher-rules';
import { RequestFailure, failureText } from './http/request-errors';
import { ShopResult } from './shop-api';

/**
 * Numbers the requests of one kind so that only the answer to the latest applies: a reply to an
 * earlier request that arrives after a newer one was sent is dropped.
 */
export class RequestTurns {
  private last = 0;

  /** Starts a request; its turn. */
  next(): number {
    return ++this.last;
  }

  /** Whether `turn` is still the latest request. */
  isLatest(turn: number): boolean {
    return turn === this.last;
  }
}

/**
 * How a screen takes a shop-route reply: HTTP 200 with JSON gives the body; another success
 * status means the server is not available; a 200 answer that is not JSON changes nothing and
 * says nothing; anything else means no connection.
 */
export type ReplyOutcome<T> =
  { kind: 'reply'; body: T } | { kind: 'serverNotAvailable' } | { kind: 'unreadable' } | { kind: 'noConnection' };

export function replyOutcome<T>(result: ShopResult<T>): ReplyOutcome<T> {
  switch (result.kind) {
    case 'ok':
      return { kind: 'reply', body: result.body };
    case 'status':
      return { kind: 'serverNotAvailable' };
    case 'failed':
      return result.error instanceof RequestFailure && result.error.kind === 'not-json'
        ? { kind: 'unreadable' }
        : { kind: 'noConnection' };
  }
}

/** Something a pull-to-refresh hands over: the control itself, or its event. */
export type RefreshControl = { complete?: () => unknown; target?: { complete?: () => unknown } | null };

/** Closes a pull-to-refresh control at once, whichever of the two it was handed as. */
export function completeRefresh(control?: RefreshControl | null): void {
  const target = control?.target ?? control;
  target?.complete?.();
}

/**
 * The member's phone number stored under `key`, when one is stored (a text or number that is
 * set); a failed read is logged and gives nothing.
 */
export async function readStoredContact(storage: KeyValueStorage, key: string): Promise<string | undefined> {
  try {
    return storedContact(await storage.get<unknown>(key));
  } catch (error) {
    console.log('Phone number not read:', failureText(error));
    return undefined;
  }
}
