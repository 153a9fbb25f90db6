import { displayText, isOne, isSet } from '../../../providers/values';
import { ViewerParams } from './photo-view.model';

/** The viewer's display modes. */
export const VIEWER_MODE = {
  gallery: 0,
  barcode: 1,
  image: 2,
  html: 3,
  memberCard: 4,
  promotion: 5,
  aboutUs: 6,
  voucher: 7,
  notification: 8,
  activity: 9,
} as const;
export type ViewerMode = (typeof VIEWER_MODE)[keyof typeof VIEWER_MODE];

/**
 * The mode a parameter record selects: the first test that holds decides, so `barcode` wins
 * over everything and a single picture in `img` wins over `type`, `html_info` and `tnc`.
 * An empty record, or none, gives the gallery.
 */
export function chooseViewerMode(params: ViewerParams | null | undefined): ViewerMode {
  const p: ViewerParams = params ?? {};
  if (isSet(p.barcode)) return VIEWER_MODE.barcode;
  if (isSet(p.img) && !Array.isArray(p.img) && !isSet(p.member)) return VIEWER_MODE.image;
  if (isOne(p.type) && isSet(p.html_info)) return VIEWER_MODE.html;
  if (isSet(p.tnc)) return VIEWER_MODE.html;
  if (isSet(p.member)) return VIEWER_MODE.memberCard;
  if (isSet(p.id)) return VIEWER_MODE.promotion;
  if (isSet(p.about)) return VIEWER_MODE.aboutUs;
  if (isSet(p.voucher)) return VIEWER_MODE.voucher;
  if (isSet(p.idNoti)) return VIEWER_MODE.notification;
  if (isSet(p.activity)) return VIEWER_MODE.activity;
  return VIEWER_MODE.gallery;
}

/** The modes that carry the deep-link fields and their "bring me there" button. */
export function hasDeepLink(mode: ViewerMode): boolean {
  return mode === VIEWER_MODE.promotion || mode === VIEWER_MODE.voucher || mode === VIEWER_MODE.notification;
}

/** The header of a mode: a fixed title, or the translated `title` followed by a suffix. */
export function viewerHeader(mode: ViewerMode): { fixed: string } | { suffix: string } {
  switch (mode) {
    case VIEWER_MODE.promotion:
      return { fixed: 'PROMOTIONS' };
    case VIEWER_MODE.voucher:
      return { fixed: 'VOUCHER' };
    case VIEWER_MODE.notification:
      return { fixed: 'NOTIFICATIONS' };
    case VIEWER_MODE.barcode:
      return { suffix: ' BARCODE' };
    case VIEWER_MODE.activity:
      return { suffix: ' ACTIVITY' };
    default:
      return { suffix: '' };
  }
}

/** "bring me there" shows when the item offers the link and names a route. */
export function showsDeepLinkButton(show: unknown, route: unknown): boolean {
  return isOne(show) && route !== undefined && route !== null && route !== '';
}

/** The slides of the gallery: the picture addresses of the `img` list. */
export function gallerySlides(img: unknown): string[] {
  return Array.isArray(img) ? img.map(displayText).filter((src) => src !== '') : [];
}
