/*
 * Checks the pure rules of the viewer in tables, without creating a component: which mode a
 * parameter record selects, when the deep-link button shows, which header a mode gets and which
 * slides a gallery has. The mode table first covers the records openers pass, then records where
 * several keys compete, then values that count as not set. A change to the order of tests in
 * `chooseViewerMode` shows up in the second group.
 */
import { VIEWER_MODE, chooseViewerMode, gallerySlides, showsDeepLinkButton, viewerHeader } from './photo-view-mode';

const M = VIEWER_MODE;

describe('viewer mode choice', () => {
  // Each row is a name, a parameter record and the expected mode. For `{ img: ['a.png'], type: 1,
  // html_info: '<p/>' }` the list fails the single-picture test, so the type test decides and
  // gives HTML; with the text 'a.png' the picture test would hold first.
  it.each([
    // Each opener's record.
    ['member card barcode', { img: 'bar.png', barcode: 'barcode' }, M.barcode],
    ['point activity', { activity: [{ DATE: '1 Jan', DESCRIPTION: 'Buy', POINTS: 5 }] }, M.activity],
    [
      'claimable voucher',
      { voucher: 'voucher', id_voucher: 3, point: '100', title: 'RM10', attachment: 'v.png', info: {} },
      M.voucher,
    ],
    [
      'notification',
      { idNoti: 12, message: '<p>Hi</p>', status: 0, image: '', title: 'T', short: 'S' },
      M.notification,
    ],
    ['promotion', { id: 7, title: 'Sale', description: '<b>x</b>', attachment: 'p.png', expiry: 'soon' }, M.promotion],
    ['about us', { title: 'About', about: 'About Us', attachment: 'a.png', description: '<p>us</p>' }, M.aboutUs],
    ['policy link', { html_info: '<p>policy</p>', tnc: 'TNC', title: 'Privacy Policy' }, M.html],
    ['category entry, gallery', { img: ['a.png', 'b.png'], title: 'T', bg_img: 'bg.png' }, M.gallery],
    ['category entry, one picture', { img: 'a.png', title: 'T', bg_img: 'bg.png' }, M.image],
    ['member card', { img: 'card.png', member: true }, M.memberCard],
    // Precedence where keys meet.
    ['barcode wins over everything', { barcode: 1, img: 'a.png', tnc: 'TNC', voucher: 'v', id: 3 }, M.barcode],
    ['a single picture wins over type 1 and html_info', { img: 'a.png', type: 1, html_info: '<p/>' }, M.image],
    ['a list in img with type 1 and html_info', { img: ['a.png'], type: 1, html_info: '<p/>' }, M.html],
    ['type "1" counts as 1', { img: [], type: '1', html_info: '<p/>' }, M.html],
    ['type 2 with html_info gives the gallery', { img: ['a.png'], type: 2, html_info: '<p/>' }, M.gallery],
    ['type 1 without html_info', { type: 1 }, M.gallery],
    ['tnc without html_info still HTML', { tnc: 'TNC' }, M.html],
    ['member with a picture is a member card', { img: 'a.png', member: 'yes' }, M.memberCard],
    ['promotion id wins over about and voucher', { id: '9', about: 'x', voucher: 'v' }, M.promotion],
    ['about wins over voucher', { about: 'About Us', voucher: 'v' }, M.aboutUs],
    ['voucher wins over a notification', { voucher: 'v', idNoti: 4 }, M.voucher],
    ['notification wins over activity', { idNoti: '4', activity: [] }, M.notification],
    ['an empty activity list is set', { activity: [] }, M.activity],
    // Values that count as not set.
    ['empty record', {}, M.gallery],
    ['barcode 0, "" , null, false', { barcode: 0, id: '', about: null, voucher: false }, M.gallery],
    ['img "" is no picture', { img: '', tnc: 'TNC' }, M.html],
    ['id 0 is no promotion', { id: 0, idNoti: 5 }, M.notification],
  ])('%s', (_name, params, mode) => {
    expect(chooseViewerMode(params)).toBe(mode);
  });

  // A missing record is treated as an empty one, so no test holds and the gallery is left.
  it.each([null, undefined])('no record at all (%s) gives the gallery', (params) => {
    expect(chooseViewerMode(params)).toBe(M.gallery);
  });
});

describe('viewer display rules', () => {
  // Columns are the show flag, the route and the expected result. The flag must count as 1, so
  // 'yes' fails, and a route may be a number but not empty or undefined.
  it.each([
    ['1', 'ProductsPage', true],
    [1, '15', true],
    [1, 15, true],
    ['1', '', false],
    ['1', undefined, false],
    ['0', 'ProductsPage', false],
    [undefined, 'ProductsPage', false],
    ['yes', 'ProductsPage', false],
  ])('"bring me there" for show %j and route %j: %s', (show, route, shown) => {
    expect(showsDeepLinkButton(show, route)).toBe(shown);
  });

  it('headers: fixed titles for promotion, voucher and notification; suffixes for barcode and activity', () => {
    expect(viewerHeader(M.promotion)).toEqual({ fixed: 'PROMOTIONS' });
    expect(viewerHeader(M.voucher)).toEqual({ fixed: 'VOUCHER' });
    expect(viewerHeader(M.notification)).toEqual({ fixed: 'NOTIFICATIONS' });
    expect(viewerHeader(M.barcode)).toEqual({ suffix: ' BARCODE' });
    expect(viewerHeader(M.activity)).toEqual({ suffix: ' ACTIVITY' });
    // These modes share the default branch: an empty suffix leaves the translated title alone.
    for (const mode of [M.gallery, M.image, M.html, M.memberCard, M.aboutUs]) {
      expect(viewerHeader(mode)).toEqual({ suffix: '' });
    }
  });

  it('the gallery shows the texts and numbers of the picture list, and nothing for other values', () => {
    // The number 3 becomes '3', while null and '' both end as empty text and are filtered out, so
    // five entries give three slides.
    expect(gallerySlides(['a.png', 3, null, '', 'b.png'])).toEqual(['a.png', '3', 'b.png']);
    // A single address is not wrapped into a list; such a record selects the image mode instead.
    expect(gallerySlides('a.png')).toEqual([]);
  });
});
