/** The device's share sheet. */
export abstract class SocialSharing {
  /**
   * Opens the share sheet with a message, a subject, a file (an address, or null for none) and a
   * link; every part may be left out. Resolves once the sheet is closed, whatever the user did.
   */
  abstract share(message?: string, subject?: string, file?: string | null, url?: string): Promise<void>;
}
