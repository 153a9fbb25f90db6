/** The failure toasts of the shop's requests: the shop answered with another status, or not at all. */
export const SERVER_NOT_AVAILABLE = 'Please try again later, server not available!';
export const CHECK_CONNECTION = 'Please check your internet connection!';

/** Texts that every toast shows in the language in use, whoever shows them. */
export const ALWAYS_TRANSLATED: ReadonlySet<string> = new Set([SERVER_NOT_AVAILABLE, CHECK_CONNECTION]);
