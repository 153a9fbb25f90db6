// Shared pieces of the notification lists' specs: an entry, the backend layer they use, and a settle step.
import { FakeAppBadge } from '../platform/app-badge.fake';
import { NotificationEntry } from '../pages/notifications/notification.model';
import { settle } from './shared-data-harness';

/** Lets queued storage reads and answers finish. */
export async function done(): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await settle();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

/** A seed-like entry, unread. */
export const entry = (fields: Partial<NotificationEntry> = {}): NotificationEntry => ({
  ID: 501,
  TITLE: 'Flash Sale',
  TITLE1: 'Flash',
  TITLE2: 'Up to 50% off',
  MESSAGE: '<p>Sale</p>',
  MESSAGE_CLEARTEXT: 'Sale this weekend',
  THUMB: 'http://shop.test/flash.svg',
  THUMB_ALIGN: 'left',
  READ: '0',
  DATESHOW: '12 Jun 2026',
  TIMESHOW: '09:30 AM',
  ALL_PAGES: 'http://shop.test/poster.svg',
  TYPE: '0',
  ALL_INFO: '',
  show_deeplink_btn: '1',
  deeplink_route: 'PromotionPage',
  deeplink_route_type: '2',
  ...fields,
});

/** The shop-backend layer as the notification lists use it, with the badge behind a fake. */
export function fakeVettra(badge: FakeAppBadge) {
  return {
    QVVarable: { contactno: 'QVCONTACT' },
    QVDeviceNotification: { total: 0 },
    currentPage: '',
    badge_setting: (count: number) => badge.set(count),
  };
}
