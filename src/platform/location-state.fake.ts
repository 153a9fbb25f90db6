/*
 * Logs each query by name, then settles it from public fields that a test can change between
 * calls. The fields are read at the moment of the call, so a later change does not affect a
 * promise already returned.
 */
import { LocationState } from './location-state';

/** Answers with set values; a set failure makes that query reject. */
export class FakeLocationState extends LocationState {
  readonly calls: string[] = [];
  enabled = true;
  canRequest = true;
  enabledFailure: unknown = null;
  canRequestFailure: unknown = null;
  accuracyFailure: unknown = null;

  isLocationEnabled(): Promise<boolean> {
    this.calls.push('isLocationEnabled');
    return this.answer(this.enabledFailure, this.enabled);
  }

  canRequestHighAccuracy(): Promise<boolean> {
    this.calls.push('canRequestHighAccuracy');
    return this.answer(this.canRequestFailure, this.canRequest);
  }

  requestHighAccuracy(): Promise<void> {
    this.calls.push('requestHighAccuracy');
    return this.answer(this.accuracyFailure, undefined);
  }

  private answer<T>(failure: unknown, value: T): Promise<T> {
    // Only null means success: a failure set to undefined or false still rejects.
    return failure !== null ? Promise.reject(failure) : Promise.resolve(value);
  }
}
