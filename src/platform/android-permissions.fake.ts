/*
 * Plays the permission service from a set that tests can fill and that granted requests add to, so
 * a check made after such a request answers "granted".
 */
import { AndroidPermissions, PermissionAnswer } from './android-permissions';

/** Records checks and requests; answers from `held`, or rejects checks listed in `failingChecks`. */
export class FakeAndroidPermissions extends AndroidPermissions {
  readonly calls: string[] = [];
  readonly held = new Set<string>();
  readonly failingChecks = new Set<string>();
  /** What requests answer. */
  requestAnswer: PermissionAnswer = 'granted';

  checkPermission(permission: string): Promise<PermissionAnswer> {
    this.calls.push(`check ${permission}`);
    // Failure goes first: a permission that is also in `held` still rejects.
    if (this.failingChecks.has(permission)) return Promise.reject(new Error(`check of ${permission} failed`));
    return Promise.resolve(this.held.has(permission) ? 'granted' : 'denied');
  }

  requestPermission(permission: string): Promise<PermissionAnswer> {
    this.calls.push(`request ${permission}`);
    // A denied answer takes nothing away, so a permission already held keeps checking as granted.
    if (this.requestAnswer === 'granted') this.held.add(permission);
    return Promise.resolve(this.requestAnswer);
  }
}
