/*
 * Covers the three parts of the frame protocol: the sandbox chosen for an address, the filter on
 * incoming messages, and the tracker that turns messages and frame loads into start and stop
 * reports. The tracker tests drive a real iframe element with hand-made events and fake time, and
 * compare the full list of reports, so a duplicate or an extra report fails as well as a lost one.
 */
import {
  FRAME_CHANNEL,
  FRAME_LOAD_GRACE_MS,
  FrameNavigationTracker,
  frameSandbox,
  readPageMessage,
} from './frame-navigation';

describe('frameSandbox', () => {
  const APP = 'https://shop.example.com';
  // The last column says whether the page keeps its own origin. Scheme, host and port all count,
  // so port 8443 or http makes the origin a different one; an address that does not parse gets the
  // stricter sandbox.
  it.each([
    ['a page of the app origin', 'https://shop.example.com/mobile-checkout/?order_id=1', false],
    ['the app origin on another port', 'https://shop.example.com:8443/receipt', true],
    ['another host', 'https://pay.example.net/session/1', true],
    ['http beside https', 'http://shop.example.com/receipt', true],
    ['an address that does not parse', 'not a url', false],
  ])('%s: allow-same-origin %s', (_case, url, foreign) => {
    const flags = frameSandbox(url, APP).split(' ');
    expect(flags.includes('allow-same-origin')).toBe(foreign);
    expect(flags).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-popups']));
    expect(flags.some((flag) => flag.startsWith('allow-top-navigation'))).toBe(false);
  });
});

describe('readPageMessage', () => {
  // A message needs the right channel, a known type and an http or https address given as a
  // string; failing one of these gives null. The title is optional.
  it.each([
    [
      { channel: FRAME_CHANNEL, type: 'loadstart', url: 'https://a.test/x' },
      { type: 'loadstart', url: 'https://a.test/x' },
    ],
    [
      { channel: FRAME_CHANNEL, type: 'loadstop', url: 'https://a.test/x', title: 'T' },
      { type: 'loadstop', url: 'https://a.test/x', title: 'T' },
    ],
    [{ channel: 'other', type: 'loadstart', url: 'https://a.test/x' }, null],
    [{ channel: FRAME_CHANNEL, type: 'css', url: 'https://a.test/x' }, null],
    [{ channel: FRAME_CHANNEL, type: 'loadstart', url: 42 }, null],
    [{ channel: FRAME_CHANNEL, type: 'loadstart', url: 'javascript:alert(1)' }, null],
    ['loadstart', null],
    [null, null],
  ])('%j gives %j', (data, expected) => {
    expect(readPageMessage(data)).toEqual(expected);
  });
});

describe('FrameNavigationTracker', () => {
  const START = 'http://localhost/mobile-checkout/?order_id=12';
  const RECEIVED = 'http://localhost/checkout/order-received/5001/?key=k';
  let frame: HTMLIFrameElement;
  let seen: string[];
  let readable: string | null;
  let tracker: FrameNavigationTracker;

  beforeEach(() => {
    vi.useFakeTimers();
    frame = document.createElement('iframe');
    // An iframe has a `contentWindow` only while it is in a document, and the tracker drops
    // messages without a matching source window.
    document.body.appendChild(frame);
    seen = [];
    // Null plays a page the app cannot read. The tracker gets a function returning this variable,
    // so a test can change the answer midway.
    readable = null;
    tracker = new FrameNavigationTracker(
      frame,
      START,
      {
        start: (url) => seen.push(`start ${url}`),
        stop: (url, title) => seen.push(`stop ${url}${title ? ` "${title}"` : ''}`),
        error: (url, message) => seen.push(`error ${url}: ${message}`),
        unsafe: (url) => seen.push(`unsafe ${url}`),
      },
      window,
      FRAME_LOAD_GRACE_MS,
      () => readable,
    );
  });

  afterEach(() => {
    // The message listener sits on the window shared by these tests, so a tracker left running
    // would outlive its test.
    tracker.stop();
    frame.remove();
    vi.useRealTimers();
  });

  const load = () => frame.dispatchEvent(new Event('load'));
  // Speaks as the frame's page unless another source is given, since the tracker compares the
  // source with the frame's window.
  const say = (type: string, url: string, extra: object = {}, source: unknown = frame.contentWindow) =>
    window.dispatchEvent(
      new MessageEvent('message', { data: { channel: FRAME_CHANNEL, type, url, ...extra }, source: source as Window }),
    );

  it('sandboxes the frame for the address before loading it, and reports its start', () => {
    tracker.start();
    expect(frame.getAttribute('sandbox')).toBe(frameSandbox(START));
    expect(frame.getAttribute('src')).toBe(START);
    expect(seen).toEqual([`start ${START}`]);
  });

  it('follows a shop page by its messages: the first start once, every later page, the frame load not twice', () => {
    tracker.start();
    // Confirms the start already reported for the same address, so it adds no second one.
    say('loadstart', START);
    load();
    say('loadstop', START, { title: 'Checkout' });
    vi.advanceTimersByTime(FRAME_LOAD_GRACE_MS * 2);
    say('loadstart', RECEIVED);
    say('loadstop', RECEIVED);
    // Here the order is reversed: the page has already reported its stop, so this load is used up
    // without arming a timer.
    load();
    vi.advanceTimersByTime(FRAME_LOAD_GRACE_MS * 2);

    expect(seen).toEqual([`start ${START}`, `stop ${START} "Checkout"`, `start ${RECEIVED}`, `stop ${RECEIVED}`]);
    expect(tracker.url).toBe(RECEIVED);
  });

  it('reports a page that says nothing at its frame load, with the last address known', () => {
    tracker.start();
    load();
    expect(seen).toEqual([`start ${START}`]);
    vi.advanceTimersByTime(FRAME_LOAD_GRACE_MS);
    load(); // a second silent page
    // No start was waiting at this second load, so the timer reports a start as well as a stop,
    // both with the last known address.
    vi.advanceTimersByTime(FRAME_LOAD_GRACE_MS);

    expect(seen).toEqual([`start ${START}`, `stop ${START}`, `start ${START}`, `stop ${START}`]);
  });

  it('ignores messages from any other window, and malformed ones', () => {
    tracker.start();
    say('loadstart', RECEIVED, {}, window);
    say('loadstart', RECEIVED, {}, null);
    window.dispatchEvent(new MessageEvent('message', { data: 'order-received', source: frame.contentWindow }));

    expect(seen).toEqual([`start ${START}`]);
  });

  it('ignores the empty page a new frame holds, and gives up a page of the app that it can read', () => {
    tracker.start();
    // The empty page is ignored before a timer is armed, so passing the grace time adds nothing.
    readable = 'about:blank';
    load();
    vi.advanceTimersByTime(FRAME_LOAD_GRACE_MS);
    expect(seen).toEqual([`start ${START}`]);

    readable = 'http://localhost/';
    load();
    // A readable address is reported at once, without waiting for the grace time, and no stop
    // follows from that load.
    expect(seen).toEqual([`start ${START}`, 'unsafe http://localhost/']);
  });

  it('reports nothing once stopped', () => {
    tracker.start();
    load();
    tracker.stop();
    say('loadstart', RECEIVED);
    vi.advanceTimersByTime(FRAME_LOAD_GRACE_MS);

    expect(seen).toEqual([`start ${START}`]);
  });
});
