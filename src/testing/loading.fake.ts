import { LoadingProvider } from '../providers/loading/loading';

/**
 * A `LoadingProvider` for tests: `{ provide: LoadingProvider, useValue: fake }`. Shows nothing;
 * `calls` lists every call in order: "show", "hide", "autoHide <ms>".
 */
export class FakeLoading implements Pick<LoadingProvider, keyof LoadingProvider> {
  readonly calls: string[] = [];

  show(): Promise<void> {
    this.calls.push('show');
    return Promise.resolve();
  }

  hide(): Promise<void> {
    this.calls.push('hide');
    return Promise.resolve();
  }

  autoHide(ms: number): Promise<void> {
    this.calls.push(`autoHide ${ms}`);
    return Promise.resolve();
  }

  /** The times given to `autoHide`, in order. */
  autoHides(): number[] {
    return this.calls.filter((call) => call.startsWith('autoHide ')).map((call) => Number(call.slice(9)));
  }
}
