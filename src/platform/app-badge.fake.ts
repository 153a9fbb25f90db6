import { AppBadge } from './app-badge';

/** Keeps the badge number in `count` and records each call. */
export class FakeAppBadge extends AppBadge {
  count = 0;
  readonly calls: string[] = [];

  set(count: number): Promise<void> {
    this.calls.push(`set ${count}`);
    this.count = count;
    return Promise.resolve();
  }

  increase(by = 1): Promise<void> {
    this.calls.push(`increase ${by}`);
    this.count += by;
    return Promise.resolve();
  }
}
