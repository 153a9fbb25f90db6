/** What the e-mail composer is opened with; every field may be empty. */
export interface EmailDraft {
  to: string;
  subject: string;
  body: string;
}

/** The device's e-mail composer. The caller expects nothing back. */
export abstract class EmailComposer {
  /** Opens the composer with the draft filled in. */
  abstract open(draft: EmailDraft): Promise<void>;
}
