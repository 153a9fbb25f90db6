import { EmailComposer, EmailDraft } from './email-composer';

/** E-mail composer for tests: records every draft opened. */
export class FakeEmailComposer extends EmailComposer {
  readonly opened: EmailDraft[] = [];

  open(draft: EmailDraft): Promise<void> {
    this.opened.push({ ...draft });
    return Promise.resolve();
  }
}
