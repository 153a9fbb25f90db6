/** The system clipboard. */
export abstract class Clipboard {
  /** Puts a plain text on the clipboard; rejects when the copy did not happen. */
  abstract copy(text: string): Promise<void>;
}
