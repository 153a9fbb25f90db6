/*
 * Keeps the store references in call order and resolves at once, opening nothing.
 */
import { AppStore } from './app-store';

/** Records the store references opened. */
export class FakeAppStore extends AppStore {
  readonly opened: string[] = [];

  open(storeReference: string): Promise<void> {
    this.opened.push(storeReference);
    return Promise.resolve();
  }
}
