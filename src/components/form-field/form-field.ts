import { AfterContentInit, Component, ContentChild, DestroyRef, Input, OnChanges, inject, signal } from '@angular/core';
import { AbstractControl, NgControl } from '@angular/forms';
import { IonItem } from '@ionic/angular/ion-item';
import { IonNote } from '@ionic/angular/ion-note';

/** A message per error key of a field's rules, for example `{ email: 'Invalid email!' }`. */
export type FieldMessages = Partial<Record<string, string>>;

/**
 * The message a field shows: none while the field is valid or neither changed nor touched;
 * otherwise the message of the first of its errors that has one.
 */
export function fieldMessage(control: AbstractControl | null | undefined, messages: FieldMessages): string {
  if (!control || control.valid || !(control.dirty || control.touched)) return '';
  for (const key of Object.keys(control.errors ?? {})) {
    const message = messages[key];
    if (message) return message;
  }
  return '';
}

/**
 * One form field in an item, with its message under it once the field has been changed or
 * touched and breaks a rule. The control is the projected `ion-input`, `ion-textarea` or
 * other form control bound with `formControlName` or `formControl`:
 *
 *     <app-form-field [messages]="{ email: 'Invalid email!' }">
 *       <ion-input formControlName="email" type="email"></ion-input>
 *     </app-form-field>
 */
@Component({
  selector: 'app-form-field',
  template: `
    <ion-item [lines]="lines"><ng-content></ng-content></ion-item>
    @if (message(); as text) {
      <ion-note class="field-message" color="danger" role="alert" dir="auto">{{ text }}</ion-note>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .field-message {
      display: block;
      padding: 4px 16px 0;
      font-size: 0.85em;
    }
  `,
  imports: [IonItem, IonNote],
})
export class FormFieldComponent implements AfterContentInit, OnChanges {
  private readonly destroyRef = inject(DestroyRef);

  /** The texts to show, by error key; an error without a text shows nothing. */
  @Input() messages: FieldMessages = {};
  /** The item's lines, as `ion-item` takes them. */
  @Input() lines?: 'full' | 'inset' | 'none';

  @ContentChild(NgControl) private field?: NgControl;

  protected readonly message = signal('');

  ngAfterContentInit(): void {
    const control = this.field?.control;
    if (!control) return;
    const subscription = control.events.subscribe(() => this.refresh());
    this.destroyRef.onDestroy(() => subscription.unsubscribe());
    this.refresh();
  }

  ngOnChanges(): void {
    this.refresh();
  }

  private refresh(): void {
    this.message.set(fieldMessage(this.field?.control, this.messages));
  }
}
