import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

/**
 * The app's form rules, as validators of Angular's reactive forms. Each reads only the
 * control's value (or, for a group rule, its fields' values), so each is a plain function
 * of what was typed. Apart from `required`, a rule lets an empty field pass: combine it
 * with `required` where the field must be filled.
 */

/** Nothing typed: no value or the empty text. A text of blanks counts as filled. */
export function isEmptyValue(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

function text(value: unknown): string {
  return isEmptyValue(value) ? '' : String(value);
}

/** The field must hold something; blanks count. Error key `required`. */
export const required: ValidatorFn = (control: AbstractControl): ValidationErrors | null =>
  isEmptyValue(control.value) ? { required: true } : null;

/**
 * An e-mail address: letters, digits, "_", ".", "+" or "-"; "@"; a domain part of letters,
 * digits or "-"; a dot; then letters, digits, "-" or ".". The whole text must match.
 */
export const EMAIL_PATTERN = /^[a-zA-Z0-9_.+-]+@[a-zA-Z0-9-]+\.[a-zA-Z0-9-.]+$/;

/** A non-empty value must be an e-mail address (`EMAIL_PATTERN`). Error key `email`. */
export const email: ValidatorFn = (control: AbstractControl): ValidationErrors | null =>
  isEmptyValue(control.value) || EMAIL_PATTERN.test(text(control.value)) ? null : { email: true };

/** The shortest phone number accepted, counted on the text as typed. */
export const PHONE_MIN_LENGTH = 6;

/**
 * A phone number as typed, before it is put in the server's form: it must have at least `minLength`
 * characters, blanks and dashes included. The same rule holds for every dialling code,
 * and an empty number fails it too. Error key `phone`, with the lengths.
 */
export function phoneNumber(minLength = PHONE_MIN_LENGTH): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const length = text(control.value).length;
    return length >= minLength ? null : { phone: { minLength, actualLength: length } };
  };
}

/**
 * A group rule: the field `confirmation` must hold the same text as `password`. Error key
 * `passwordMismatch`, on the group.
 */
export function matchingPasswords(password: string, confirmation: string): ValidatorFn {
  return (group: AbstractControl): ValidationErrors | null => {
    const first = text(group.get(password)?.value);
    const second = text(group.get(confirmation)?.value);
    return first === second ? null : { passwordMismatch: true };
  };
}

/** One box of a one-time code: a single digit 0 to 9. Error key `codeDigit`. */
export const codeDigit: ValidatorFn = (control: AbstractControl): ValidationErrors | null =>
  isEmptyValue(control.value) || /^[0-9]$/.test(text(control.value)) ? null : { codeDigit: true };

/** An address line the shop keeps: letters a to z and A to Z, digits, "_" and blanks. */
export const ADDRESS_PATTERN = /^[a-zA-Z0-9_ ]+$/;

/** A non-empty value must be an address line (`ADDRESS_PATTERN`). Error key `address`. */
export const addressText: ValidatorFn = (control: AbstractControl): ValidationErrors | null =>
  isEmptyValue(control.value) || ADDRESS_PATTERN.test(text(control.value)) ? null : { address: true };

/** A tick box that must be ticked. Error key `required`. */
export const ticked: ValidatorFn = (control: AbstractControl): ValidationErrors | null =>
  control.value === true ? null : { required: true };
