import { jsonApiAddress, jsonApiNonceAddress } from '../../providers/http/addresses';
import { isRecord } from '../../providers/values';

/** The e-mail sign-up's request values; no input fills `last_name` or `username`, so both go as "". */
export interface SignUpFormData {
  first_name: string;
  last_name: string;
  email: string;
  password: string;
  username: string;
}

/** The registration's one-time token: no "tzewdoph=gila" on this request. */
export function registerNonceAddress(url: string): string {
  return jsonApiNonceAddress(url, 'leading-slash', 'appusers', 'register');
}

export function registerAddress(url: string): string {
  return jsonApiAddress(url, 'leading-slash', 'appusers', 'register');
}

/** The password reset of an address, the address percent-encoded as a query value. */
export function passwordResetAddress(url: string, email: string): string {
  return jsonApiAddress(url, 'leading-slash', 'appusers', 'forgot_password') + '&email=' + encodeURIComponent(email);
}

/** The registration's multipart form, its fields in the order the store reads them. */
export function registrationForm(data: SignUpFormData, nonce: string): FormData {
  const form = new FormData();
  form.append('username', data.username);
  form.append('email', data.email);
  form.append('display_name', data.first_name + ' ' + data.last_name);
  form.append('nonce', nonce);
  form.append('password', data.password);
  form.append('first_name', data.first_name);
  form.append('last_name', data.last_name);
  return form;
}

/** A reply's `error` as text: a text as it is, a number written out, anything else "". */
export function replyError(reply: unknown): string {
  const error = isRecord(reply) ? reply['error'] : undefined;
  return typeof error === 'string' ? error : typeof error === 'number' ? String(error) : '';
}
