import { RequestFailure } from '../../providers/http/request-errors';
import { CHECK_CONNECTION, SERVER_NOT_AVAILABLE, ShopApi, ShopResult } from '../../providers/shop-api';
import { displayText, idsEqual, isRecord } from '../../providers/values';
import { VettraproviderService } from '../../providers/vettraprovider.service';
import { NotificationEntry, NotificationListReply, NotificationReadForm } from './notification.model';

/** The longest excerpt shown whole; a longer one is cut there and followed by "...". */
export const EXCERPT_LENGTH = 50;

/** Unread: `READ` 0, "0" or "". A missing `READ` counts as read. */
export function isUnread(entry: NotificationEntry): boolean {
  const read = entry.READ;
  return read === 0 || read === '0' || read === '';
}

/** Drawn in the read style: `READ` 1 or "1", or no `READ` at all (counted as read too). */
export function drawnAsRead(entry: NotificationEntry): boolean {
  const read = entry.READ;
  return read === 1 || read === '1' || read === undefined || read === null;
}

/** How many entries of a list count as unread. */
export function unreadCount(list: readonly NotificationEntry[]): number {
  return list.filter(isUnread).length;
}

/** The row's excerpt: the clear text, cut to 50 UTF-16 code units with "..." when longer. */
export function excerpt(text: unknown): string {
  const clear = displayText(text);
  return clear.length <= EXCERPT_LENGTH ? clear : clear.slice(0, EXCERPT_LENGTH) + '...';
}

/** What an HTTP 200 reply gives: its background and its list (undefined when it carries none). */
export function readListReply(body: unknown): {
  background: string | undefined;
  list: NotificationEntry[] | undefined;
} {
  const reply: NotificationListReply = isRecord(body) ? body : {};
  const background = typeof reply.BANNER_BG === 'string' ? reply.BANNER_BG : undefined;
  const list = Array.isArray(reply.NOTIFICATION) ? reply.NOTIFICATION.filter(isRecord) : undefined;
  return { background, list };
}

/**
 * A list answer as both lists take it: HTTP 200 gives its background and list; another 2xx
 * status, or no usable answer, shows its toast and gives null.
 */
export function listAnswer(
  shopApi: ShopApi,
  result: ShopResult<unknown>,
): { background: string | undefined; list: NotificationEntry[] | undefined } | null {
  if (result.kind === 'ok') return readListReply(result.body);
  void shopApi.toast(result.kind === 'status' ? SERVER_NOT_AVAILABLE : CHECK_CONNECTION);
  return null;
}

/** Sets the member's unread count and the app-icon badge together. */
export function setUnreadTotal(Vettraprovider: VettraproviderService, total: number): void {
  Vettraprovider.QVDeviceNotification.total = total;
  void Vettraprovider.badge_setting(total);
}

/**
 * Marks the entry `id` read on the server. Resolves true once the server answered, with any
 * status and whatever it holds; false when no answer came.
 */
export async function sendRead(shopApi: ShopApi, form: NotificationReadForm): Promise<boolean> {
  const result: ShopResult<unknown> = await shopApi.post('setnotification', { contactNo: form.contactNo, id: form.id });
  if (result.kind !== 'failed') return true;
  return result.error instanceof RequestFailure && result.error.kind === 'not-json';
}

/**
 * After an answered mark-read: every unread entry of `list` with that id becomes read, and each
 * one lowers the unread count and the badge by one, never below 0 (the answer may come from an
 * inbox that a newer one has replaced, after that one set the count). Returns how many were marked.
 */
export function applyRead(
  Vettraprovider: VettraproviderService,
  list: NotificationEntry[] | undefined,
  id: unknown,
): number {
  let marked = 0;
  for (const entry of list ?? []) {
    if (!idsEqual(entry.ID, id) || !isUnread(entry)) continue;
    entry.READ = 1;
    marked += 1;
    setUnreadTotal(Vettraprovider, Math.max(0, Vettraprovider.QVDeviceNotification.total - 1));
  }
  return marked;
}
