/**
 * The key-value storage that start-up may open before the app module is built, with the
 * values it read then; the storage port takes it over instead of opening its own.
 */

/** What opens the key-value storage: Ionic Storage on IndexedDB (or a phone's driver). */
export interface EarlyDatabase {
  get(key: string): Promise<unknown>;
}

export interface EarlyStorage<Db extends EarlyDatabase = EarlyDatabase> {
  /** The opened storage. */
  db: Promise<Db>;
  /** The value of each key as it was read at start; each settles after the ones before it. */
  reads: Map<string, Promise<unknown>>;
}

let opened: EarlyStorage | undefined;

/** Hands the storage opened at start to the port (none: the port opens its own). */
export function keepEarlyStorage(storage: EarlyStorage | undefined): void {
  opened = storage;
}

/** The storage opened early with its first reads, when start-up opened one. */
export function earlyStorage(): EarlyStorage | undefined {
  return opened;
}
