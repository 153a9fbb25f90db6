import { Component, ElementRef, EventEmitter, Output, QueryList, ViewChildren } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import type { CodeBoxIndex, CodeBoxRelease } from './code-send';

const INDEXES: readonly CodeBoxIndex[] = ['1', '2', '3', '4'];

/**
 * Where a box's new text puts digits: one typed digit stays in its box (a second digit typed into
 * a full box replaces the first); a pasted code fills this box and the ones after it; letters and
 * blanks are dropped. Returns the digit of each box from `at` on that changes.
 */
export function spreadDigits(text: string, at: number, pasted: boolean): string[] {
  const digits = text.replace(/\D/g, '');
  if (digits === '') return [''];
  if (!pasted && digits.length <= 2) return [digits.charAt(digits.length - 1)];
  return [...digits.slice(0, 4 - at)];
}

/**
 * The four one-digit boxes of the OTP screens. Every key release in a box reports the box and its
 * content through `release`, and moves the focus: an emptied box hands it to the previous one, a
 * filled box to the next. A pasted code fills the boxes from the one pasted into, reporting each.
 */
@Component({
  selector: 'code-boxes',
  template: `
    @for (index of indexes; track index) {
      <ion-input
        #box
        class="code-box"
        type="tel"
        inputmode="numeric"
        autocomplete="one-time-code"
        required
        [attr.aria-label]="'Digit ' + index"
        [attr.data-box]="index"
        (keydown)="onKeyDown()"
        (ionInput)="onInput($index, $event)"
        (keyup)="onKeyUp($index)"
      ></ion-input>
    }
  `,
  // A code reads left to right in every language: box 1 stays on the left also right to left.
  host: { dir: 'ltr' },
  styles: `
    :host {
      display: flex;
      justify-content: center;
      gap: 12px;
    }
    .code-box {
      width: 48px;
      --padding-start: 0;
      --padding-end: 0;
      text-align: center;
      font-size: 1.5em;
      border-bottom: 2px solid var(--ion-color-medium);
    }
  `,
  imports: [IonInput],
})
export class CodeBoxesComponent {
  @Output() readonly release = new EventEmitter<CodeBoxRelease>();
  @ViewChildren('box') private boxes!: QueryList<IonInput>;
  @ViewChildren('box', { read: ElementRef }) private boxElements!: QueryList<ElementRef<HTMLIonInputElement>>;

  protected readonly indexes = INDEXES;
  /** Set by an input event, so that the key release that caused it is not reported twice. */
  private reportedByInput = false;

  protected onKeyDown(): void {
    this.reportedByInput = false;
  }

  /** The content of the boxes, in order. */
  digits(): string[] {
    return this.boxElements.map((box) => String(box.nativeElement.value ?? ''));
  }

  /** Empties every box. */
  clear(): void {
    for (const box of this.boxElements) box.nativeElement.value = '';
  }

  protected onInput(at: number, event: Event): void {
    const detail = (event as CustomEvent<{ value?: string | null; event?: Event }>).detail;
    const native = detail?.event as InputEvent | undefined;
    const pasted = native?.inputType === 'insertFromPaste' || native?.inputType === 'insertReplacementText';
    const spread = spreadDigits(String(detail?.value ?? ''), at, pasted);
    const elements = this.boxElements.toArray();
    spread.forEach((digit, offset) => {
      const index = at + offset;
      elements[index].nativeElement.value = digit;
      this.release.emit({ index: INDEXES[index], value: digit });
    });
    this.reportedByInput = true;
    this.moveFocus(at + spread.length - 1, spread[spread.length - 1] !== '');
  }

  /** A key that changed nothing (a backspace in an empty box, a digit in a full one) is still a release. */
  protected onKeyUp(at: number): void {
    if (this.reportedByInput) {
      this.reportedByInput = false;
      return;
    }
    const value = String(this.boxElements.get(at)?.nativeElement.value ?? '');
    this.release.emit({ index: INDEXES[at], value });
    this.moveFocus(at, value !== '');
  }

  private moveFocus(at: number, filled: boolean): void {
    const target = filled ? at + 1 : at - 1;
    if (target < 0 || target >= INDEXES.length) return;
    void this.boxes.get(target)?.setFocus();
  }
}
