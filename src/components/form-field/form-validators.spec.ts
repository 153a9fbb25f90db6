/*
 * Runs the form validators on sample values and compares what they return: null for a pass, an
 * error object otherwise. Rules on one control share a table and a helper that wraps each value in
 * a new control. The password rule needs two fields of a group, so its test changes them in turn
 * and reads the group's errors.
 */
import { FormControl, FormGroup, ValidatorFn } from '@angular/forms';
import { addressText, codeDigit, email, matchingPasswords, phoneNumber, required, ticked } from './form-validators';

/**
 * The rule is called directly on a control that does not carry it, so the result is the rule's own
 * answer, not the control's status.
 */
function errors(rule: ValidatorFn, value: unknown) {
  return rule(new FormControl(value));
}

describe('form validators', () => {
  // Each row holds name, rule, value and expected result. '+60 12' passes the phone rule because
  // the plus and the blank count towards its 6 characters. The number 0 passes `codeDigit` because
  // it becomes the text '0' before the pattern is tested.
  it.each([
    // required: blanks count as filled
    ['required', required, '', { required: true }],
    ['required', required, null, { required: true }],
    ['required', required, undefined, { required: true }],
    ['required', required, ' ', null],
    ['required', required, 0, null],
    // e-mail: the dot between the domain parts is a dot
    ['email', email, 'aina@example.com', null],
    ['email', email, 'a.b+c_d-e@mail-host.co.uk', null],
    ['email', email, '', null],
    ['email', email, null, null],
    ['email', email, 'aina@examplecom', { email: true }],
    ['email', email, 'aina@example-com', { email: true }],
    ['email', email, 'aina@ex.', { email: true }],
    ['email', email, 'not an e-mail', { email: true }],
    ['email', email, 'aina@@example.com', { email: true }],
    ['email', email, ' aina@example.com', { email: true }],
    ['email', email, 'aina@example.com\n', { email: true }],
    ['email', email, 'a@bcd', { email: true }],
    ['email', email, 'a@b.cd', null],
    // address lines: letters, digits, "_" and blanks
    ['address', addressText, 'No 45 Blok_B', null],
    ['address', addressText, '', null],
    ['address', addressText, null, null],
    ['address', addressText, ' ', null],
    ['address', addressText, 'No. 45', { address: true }],
    ['address', addressText, 'Blok B, 2', { address: true }],
    ['address', addressText, 'Jalan Ç', { address: true }],
    // tick box: only a tick passes
    ['ticked', ticked, true, null],
    ['ticked', ticked, false, { required: true }],
    ['ticked', ticked, 'true', { required: true }],
    ['ticked', ticked, null, { required: true }],
    // phone: the length of the text as typed, blanks and dashes included
    ['phone', phoneNumber(), '012345', null],
    ['phone', phoneNumber(), '+60 12', null],
    ['phone', phoneNumber(), '01234', { phone: { minLength: 6, actualLength: 5 } }],
    ['phone', phoneNumber(), '', { phone: { minLength: 6, actualLength: 0 } }],
    ['phone', phoneNumber(), null, { phone: { minLength: 6, actualLength: 0 } }],
    ['phone', phoneNumber(8), '0123456', { phone: { minLength: 8, actualLength: 7 } }],
    // code boxes: one digit each
    ['codeDigit', codeDigit, '7', null],
    ['codeDigit', codeDigit, 0, null],
    ['codeDigit', codeDigit, '', null],
    ['codeDigit', codeDigit, '12', { codeDigit: true }],
    ['codeDigit', codeDigit, 'a', { codeDigit: true }],
    ['codeDigit', codeDigit, ' ', { codeDigit: true }],
    ['codeDigit', codeDigit, '٣', { codeDigit: true }],
  ])('%s of %j', (_name, rule, value, expected) => {
    expect(errors(rule, value)).toEqual(expected);
  });

  it('matching passwords: a group rule on the two fields, following their changes', () => {
    // The rule looks its fields up by name, so the two names must match the keys of this group.
    const form = new FormGroup(
      { password: new FormControl('secret'), confirmPassword: new FormControl('') },
      { validators: matchingPasswords('password', 'confirmPassword') },
    );
    expect(form.errors).toEqual({ passwordMismatch: true });
    // Setting a field revalidates its parent group too, so `form.errors` is current without a
    // further call.
    form.controls.confirmPassword.setValue('secret');
    expect(form.errors).toBeNull();
    form.controls.password.setValue('Secret');
    expect(form.errors).toEqual({ passwordMismatch: true });
    // The rule reads null as the empty text, so '' and null match.
    form.setValue({ password: '', confirmPassword: null });
    expect(form.valid).toBe(true);
  });
});
