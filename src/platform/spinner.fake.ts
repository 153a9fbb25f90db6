/*
 * Logs show and hide calls in one list, told apart by `call`, so their order can be checked.
 */
import { SpinnerDialog, SpinnerDialogOptions } from './spinner';

export interface SpinnerCall {
  call: 'show' | 'hide';
  title?: string;
  message?: string;
  cancelable?: boolean;
  options?: SpinnerDialogOptions;
}

/** Records every call and whether a spinner is up. */
export class FakeSpinnerDialog extends SpinnerDialog {
  readonly calls: SpinnerCall[] = [];
  showing = false;

  show(title: string, message: string, cancelable?: boolean, options?: SpinnerDialogOptions): void {
    this.calls.push({ call: 'show', title, message, cancelable, options });
    this.showing = true;
  }

  hide(): void {
    this.calls.push({ call: 'hide' });
    // A flag, not a count: one hide ends any number of shows.
    this.showing = false;
  }
}
