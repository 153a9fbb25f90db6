import { jsonApiAddress } from '../../providers/http/addresses';
import { Outcome } from '../../providers/http/transport';
import { parseJson } from '../../providers/http/request-errors';
import { isRecord } from '../../providers/values';

/** The contact form's record. */
export interface ContactMessage {
  name: string;
  email: string;
  message: string;
}

/**
 * The contact mail: a GET of the JSON API method `send_mail` of `appusers`, the form's values in
 * the query (`email`, `name`, `message`), each percent-encoded, so "&" and "=" arrive whole.
 */
export function contactMailAddress(url: string, contact: ContactMessage): string {
  return (
    jsonApiAddress(url, 'direct', 'appusers', 'send_mail') +
    '&email=' +
    encodeURIComponent(contact.email) +
    '&name=' +
    encodeURIComponent(contact.name) +
    '&message=' +
    encodeURIComponent(contact.message)
  );
}

/** A parsed reply written out as it comes: a text as it stands, anything else as its JSON. */
export function replyText(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/**
 * How a send ended: sent (an answer from 200 to 299 with a JSON body) with the reply as text, or
 * not sent, with the `error` of a failed answer's JSON body when it has one.
 */
export function mailOutcome(outcome: Outcome<string>): { sent: true; text: string } | { sent: false; text?: string } {
  if (outcome.ok) {
    const parsed = parseJson(outcome.body);
    return parsed.ok ? { sent: true, text: replyText(parsed.value) } : { sent: false };
  }
  const parsed = parseJson(outcome.failure.bodyText);
  const error = parsed.ok && isRecord(parsed.value) ? parsed.value['error'] : undefined;
  if (typeof error === 'string') return { sent: false, text: error };
  if (typeof error === 'number') return { sent: false, text: String(error) };
  return { sent: false };
}
