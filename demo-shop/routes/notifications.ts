// The member's notifications: "notification" lists them with the inbox background, and
// "setnotification" marks one read, so the next list shows it read. Pictures are drawn under
// "/wp-content/uploads/notifications/".
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { SEED_DIR } from '../config.ts';
import type { RouteModule } from '../context.ts';
import { originOf, pathOf } from '../lib/http.ts';
import { pictureSvg } from '../lib/images.ts';
import { perStore } from '../lib/per-store.ts';
import { bodyOf, text } from './members.ts';

type Json = Record<string, any>;

export interface NotificationSeed {
  /** Site-relative address of the list background. */
  banner_bg: string;
  /** Each member's entries by phone number, newest first. */
  members: Record<string, Json[]>;
}

export const NOTIFICATION_PICTURES = '/wp-content/uploads/notifications/';

export const READ_MESSAGES = {
  done: 'Notification read.',
  unknown: 'Notification not found.',
} as const;

export function readNotificationSeed(dir = SEED_DIR): NotificationSeed {
  return JSON.parse(readFileSync(join(dir, 'notifications.json'), 'utf8')) as NotificationSeed;
}

/** The notifications of one shop, with their read marks: back to the seed when the store is reset. */
export class NotificationBook {
  members = new Map<string, Json[]>();

  constructor(private readonly seed: NotificationSeed) {
    this.reset();
  }

  reset(): void {
    this.members = new Map(Object.entries(structuredClone(this.seed.members)));
  }

  entriesOf(contactNo: string): Json[] {
    return this.members.get(contactNo) ?? [];
  }

  /** Marks a member's entry read; false when the member has no entry with that id. */
  markRead(contactNo: string, id: unknown): boolean {
    const entry = this.entriesOf(contactNo).find((item) => String(item.ID) === String(id ?? '').trim());
    if (!entry) return false;
    entry.READ = typeof entry.READ === 'number' ? 1 : '1';
    return true;
  }

  /** Every picture address the seed names. */
  pictures(): string[] {
    const all = new Set<string>([this.seed.banner_bg]);
    for (const entries of this.members.values()) {
      for (const entry of entries) {
        const pages: unknown[] = Array.isArray(entry.ALL_PAGES) ? entry.ALL_PAGES : [entry.ALL_PAGES];
        for (const address of [entry.THUMB, ...pages]) if (typeof address === 'string' && address) all.add(address);
      }
    }
    return [...all];
  }
}

/** The notification state of a store (created on first use; reset with the store). */
export const notificationBook = perStore(() => new NotificationBook(readNotificationSeed()));

const absolute = (value: unknown, origin: string): unknown =>
  typeof value === 'string' && value.startsWith('/') ? origin + value : value;

/** An entry as the app receives it: its picture addresses on the host asked. */
function shownEntry(entry: Json, origin: string): Json {
  return {
    ...entry,
    THUMB: absolute(entry.THUMB, origin),
    ALL_PAGES: Array.isArray(entry.ALL_PAGES)
      ? entry.ALL_PAGES.map((address: unknown) => absolute(address, origin))
      : absolute(entry.ALL_PAGES, origin),
  };
}

const notificationRoutes: RouteModule = async (app, { store }) => {
  const seed = readNotificationSeed();
  const book = notificationBook(store);
  const shop = '/wp-json/wp/v1';

  // The list of a member: { contactNo, id, displayMode } from the inbox, { contactNo } from the older
  // list (a JSON body labelled form-encoded). An unknown or empty number has an empty list.
  app.post(`${shop}/notification`, async (request) => {
    const origin = originOf(request);
    const contactNo = text(bodyOf(request).contactNo);
    return {
      BANNER_BG: origin + seed.banner_bg,
      NOTIFICATION: book.entriesOf(contactNo).map((entry) => shownEntry(entry, origin)),
    };
  });

  // { contactNo, id }: marks the member's entry read.
  app.post(`${shop}/setnotification`, async (request) => {
    const body = bodyOf(request);
    return book.markRead(text(body.contactNo), body.id)
      ? { status: '1', status_message: READ_MESSAGES.done }
      : { status: '0', status_message: READ_MESSAGES.unknown };
  });

  app.get(`${NOTIFICATION_PICTURES}:file`, async (request, reply) => {
    const path = pathOf(request.url);
    if (!book.pictures().includes(path)) return reply.callNotFound();
    const label = path
      .slice(NOTIFICATION_PICTURES.length)
      .replace(/\.svg$/, '')
      .replace(/-/g, ' ');
    const background = path === seed.banner_bg;
    const info = background ? { label: ' ', width: 600, height: 1200 } : { label, width: 800, height: 600 };
    return reply.type('image/svg+xml').header('Cache-Control', 'no-cache').send(pictureSvg(path, info));
  });
};

export default notificationRoutes;
