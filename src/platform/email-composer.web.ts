import { Injectable } from '@angular/core';
import { EmailComposer, EmailDraft } from './email-composer';

/**
 * A "mailto:" address of a draft. Every part is percent-encoded, so a recipient, subject or
 * body cannot add header fields of its own; an empty recipient gives "mailto:?subject=...".
 */
export function mailtoAddress(draft: EmailDraft): string {
  const to = String(draft.to ?? '').trim();
  const query = `subject=${encodeURIComponent(draft.subject ?? '')}&body=${encodeURIComponent(draft.body ?? '')}`;
  return `mailto:${encodeURIComponent(to).replace(/%40/g, '@')}?${query}`;
}

/** In the browser the system's mail program opens through a "mailto:" address. */
@Injectable()
export class WebEmailComposer extends EmailComposer {
  open(draft: EmailDraft): Promise<void> {
    window.location.href = mailtoAddress(draft);
    return Promise.resolve();
  }
}
