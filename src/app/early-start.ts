import { Storage } from '@ionic/storage-angular';
import { EarlyDatabase, earlyStorage, keepEarlyStorage } from '../platform/early-storage';
import { environment } from '../environments/environment';
import { Outcome, fetchOutcome } from '../providers/http/transport';
import { LOOKUP_TIMEOUT_MS, lookupAddress } from './lookup';

/**
 * Start-up's first waits, begun as soon as the main bundle runs instead of after the app module
 * and the root component are built: the server-address lookup, and opening the key-value storage
 * with the reads that the first screen's choice and the cart, wish list and recently viewed
 * lists need. The root component still waits for the platform before it takes the lookup's
 * answer, and nothing else is sent before it, so the order of the shop requests is unchanged.
 */

/** The keys read at once: the root choice's, then the shared lists'. */
export const EARLY_READS = [
  'customerData',
  'firsttimeApp',
  'cartProducts',
  'wishListProducts',
  'recentViewedProducts',
] as const;

interface EarlyStart {
  lookup?: { address: string; outcome: Promise<Outcome<string>> };
}

let started: EarlyStart = {};

export interface EarlyStartDeps<Db extends EarlyDatabase> {
  lookupHost: string;
  fetch?: typeof fetch;
  openDb: () => Promise<Db>;
}

/** Sends the lookup and opens the storage with its first reads. Once per run, from `main.ts`. */
export function startEarly<Db extends EarlyDatabase>(deps: EarlyStartDeps<Db>): void {
  const address = lookupAddress(deps.lookupHost);
  const outcome = fetchOutcome('GET', address, LOOKUP_TIMEOUT_MS, deps.fetch);
  const db = deps.openDb();
  const reads = new Map<string, Promise<unknown>>();
  let before: Promise<unknown> = Promise.resolve();
  for (const key of EARLY_READS) {
    const read = db.then((opened) => opened.get(key));
    // Storage completes reads in the order they were issued; these keep that order too.
    const ordered = Promise.allSettled([before, read]).then(() => read);
    ordered.catch(() => undefined);
    reads.set(key, ordered);
    before = ordered;
  }
  db.catch(() => undefined);
  started = { lookup: { address, outcome } };
  keepEarlyStorage({ db, reads });
}

/** The app's own start: the demo shop's or the configured lookup host, Ionic Storage with its defaults. */
export function startAppEarly(): void {
  try {
    startEarly({ lookupHost: environment.lookupHost, openDb: () => new Storage().create() });
  } catch (error) {
    // Start-up then does both the usual way.
    console.log('Early start-up skipped', error);
    started = {};
    keepEarlyStorage(undefined);
  }
}

/** The lookup sent early to `address`, once; later calls (and other addresses) get nothing. */
export function takeEarlyLookup(address: string): Promise<Outcome<string>> | undefined {
  const lookup = started.lookup;
  if (!lookup || lookup.address !== address) return undefined;
  started.lookup = undefined;
  return lookup.outcome;
}

/** The storage opened early with its first reads, when start-up opened one. */
export { earlyStorage };

/** Forgets what was started (tests). */
export function resetEarlyStart(): void {
  started = {};
  keepEarlyStorage(undefined);
}
