import { Clipboard } from './clipboard';

/** Records every copy; set `failing` to make the next copies reject. */
export class FakeClipboard extends Clipboard {
  readonly copies: string[] = [];
  failing = false;

  copy(text: string): Promise<void> {
    if (this.failing) return Promise.reject(new Error('copy refused'));
    this.copies.push(text);
    return Promise.resolve();
  }
}
