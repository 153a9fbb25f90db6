/*
 * Places two form fields in a reactive form, an input with message texts and a textarea with none,
 * and checks when a message is drawn. The tests act through the form controls or through the
 * events of the Ionic input, redraw and read the text. Both controls start empty and therefore
 * invalid, so a hidden message at the start depends on the field being untouched and unchanged.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonInput, IonTextarea } from '@ionic/angular';
import { FormFieldComponent } from './form-field';
import { email, required } from './form-validators';

@Component({
  standalone: true,
  imports: [ReactiveFormsModule, FormFieldComponent, IonInput, IonTextarea],
  template: `
    <form [formGroup]="form">
      <app-form-field class="email" [messages]="{ required: 'Email is required', email: 'Invalid email!' }">
        <ion-input formControlName="email" aria-label="Email"></ion-input>
      </app-form-field>
      <app-form-field class="note" [messages]="{}">
        <ion-textarea formControlName="note" aria-label="Note"></ion-textarea>
      </app-form-field>
    </form>
  `,
})
class HostComponent {
  readonly form = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [required, email] }),
    note: new FormControl('', { nonNullable: true, validators: [required] }),
  });
}

describe('FormFieldComponent', () => {
  function create() {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    // Gives undefined when no message element is drawn, which differs from an element with empty
    // text.
    const message = (field: string) =>
      (fixture.nativeElement as HTMLElement)
        .querySelector(`app-form-field.${field} .field-message`)
        ?.textContent?.trim();
    return { fixture, form: fixture.componentInstance.form, message };
  }

  it('shows nothing for an invalid field until it is changed or touched, as the Ionic input reports it', () => {
    const { fixture, form, message } = create();
    const input = (fixture.nativeElement as HTMLElement).querySelector('ion-input') as HTMLIonInputElement;
    expect(form.invalid).toBe(true);
    expect(message('email')).toBeUndefined();

    input.dispatchEvent(new CustomEvent('ionBlur'));
    fixture.detectChanges();
    expect(form.controls.email.touched).toBe(true);
    expect(message('email')).toBe('Email is required');

    // The value goes onto the element first, because the event carries none and the form reads it
    // from the input.
    input.value = 'aina@';
    input.dispatchEvent(new CustomEvent('ionInput'));
    fixture.detectChanges();
    expect(form.controls.email.value).toBe('aina@');
    expect(message('email')).toBe('Invalid email!');
  });

  it('follows the value: the first failing rule with a text, gone once valid', () => {
    const { fixture, form, message } = create();
    const field = form.controls.email;
    field.setValue('aina@examplecom');
    // `setValue` leaves a control pristine, so the user's edit has to be marked by hand.
    field.markAsDirty();
    fixture.detectChanges();
    expect(message('email')).toBe('Invalid email!');

    field.setValue('aina@example.com');
    fixture.detectChanges();
    expect(message('email')).toBeUndefined();

    // The control is non-nullable and returns to the empty text, so it is invalid again; the
    // message stays away because the reset also makes it pristine and untouched.
    form.reset();
    fixture.detectChanges();
    expect(message('email')).toBeUndefined();
  });

  it('an error without a text shows nothing', () => {
    const { fixture, form, message } = create();
    form.controls.note.markAsTouched();
    fixture.detectChanges();
    // Confirms that the rule does fail, so the absent message comes from the empty `messages` and
    // not from a valid value.
    expect(form.controls.note.invalid).toBe(true);
    expect(message('note')).toBeUndefined();
  });
});
