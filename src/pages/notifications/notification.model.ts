import { DeepLinkFields } from '../../providers/vettraprovider.model';

/** The body of the inbox's list request, its fields in this order. */
export interface NotificationListForm {
  contactNo: string;
  id: string;
  displayMode: 'NORMAL';
}

/** The body of the mark-read request, its fields in this order. */
export interface NotificationReadForm {
  contactNo: string;
  id: unknown;
}

/** One message of the member's notifications, as the server sends it. */
export interface NotificationEntry extends Partial<DeepLinkFields> {
  ID?: number | string;
  TITLE?: string;
  TITLE1?: string;
  TITLE2?: string;
  /** HTML. */
  MESSAGE?: string;
  MESSAGE_CLEARTEXT?: string;
  THUMB?: string;
  /** Where the older list places the thumbnail: "left", "right" or "top". */
  THUMB_ALIGN?: string;
  /** 0 unread, 1 read, as a number or as text. */
  READ?: number | string | null;
  DATESHOW?: string;
  TIMESHOW?: string;
  /** One picture address, or a list of them. */
  ALL_PAGES?: string | string[];
  /** 1: `ALL_INFO` is HTML. */
  TYPE?: number | string;
  ALL_INFO?: string;
}

/** The list reply; nothing else of it is read. */
export interface NotificationListReply {
  BANNER_BG?: string;
  NOTIFICATION?: NotificationEntry[];
}
