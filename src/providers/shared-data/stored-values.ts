import { KeyValueStorage } from '../../platform/key-value-storage';

/** The message of a failure, for a log line. */
export function failureMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function logStorageFailure(operation: string, key: string, error: unknown): void {
  console.log(`Storage ${operation} of "${key}" failed`, failureMessage(error));
}

/** A stored value, or null when it is missing or the read fails (the failure is logged). */
export function readStored<T>(storage: KeyValueStorage, key: string): Promise<T | null> {
  return storage.get<T>(key).catch((error) => {
    logStorageFailure('get', key, error);
    return null;
  });
}

/** Stores a value; a failed write is logged, never rejected. */
export function writeStored(storage: KeyValueStorage, key: string, value: unknown): Promise<void> {
  return storage.set(key, value).then(
    () => undefined,
    (error) => logStorageFailure('set', key, error),
  );
}
