import { FrameAccess, FrameNavigationTracker, iframeAccess } from './frame-navigation';

/** A frame whose page the test decides: address, document (null = another origin's) and window. */
class ScriptedFrame implements FrameAccess {
  url: string | null = 'about:blank';
  doc: Document | null = document.implementation.createHTMLDocument('blank');
  win = new EventTarget();

  /** A new page of this origin comes in place. */
  goTo(url: string): void {
    this.url = url;
    this.doc = document.implementation.createHTMLDocument(url);
    this.win = new EventTarget();
  }
  /** Another origin's page comes in place. */
  goElsewhere(): void {
    this.url = null;
    this.doc = null;
  }
  href = () => this.url;
  document = () => this.doc;
  window = () => (this.doc ? (this.win as unknown as Window) : null);
}

describe('FrameNavigationTracker', () => {
  const START = 'http://localhost/mobile-checkout/?order_id=12';
  let frame: HTMLIFrameElement;
  let page: ScriptedFrame;
  let seen: string[];
  let tracker: FrameNavigationTracker;

  beforeEach(() => {
    vi.useFakeTimers();
    frame = document.createElement('iframe');
    page = new ScriptedFrame();
    seen = [];
    tracker = new FrameNavigationTracker(
      frame,
      START,
      {
        start: (url) => seen.push(`start ${url}`),
        stop: (url, doc) => seen.push(`stop ${url}${doc ? '' : ' (other origin)'}`),
        error: (url, message) => seen.push(`error ${url}: ${message}`),
      },
      page,
    );
  });

  afterEach(() => {
    tracker.stop();
    vi.useRealTimers();
  });

  const load = () => frame.dispatchEvent(new Event('load'));

  it('reports the start of the first address, loads it, and ignores the empty page a new frame holds', () => {
    tracker.start();
    expect(frame.getAttribute('src')).toBe(START);
    load(); // the frame's initial about:blank
    page.goTo(START);
    load();

    expect(seen).toEqual([`start ${START}`, `stop ${START}`]);
  });

  it('reports the next page of this origin as it starts, once, then its stop', () => {
    tracker.start();
    page.goTo(START);
    load();

    page.win.dispatchEvent(new Event('pagehide'));
    vi.advanceTimersByTime(200); // the old page is still there while the next one loads
    expect(seen).toHaveLength(2);

    page.goTo('http://localhost/checkout/order-received/55/?key=wc_order_1');
    vi.advanceTimersByTime(50);
    expect(seen.at(-1)).toBe('start http://localhost/checkout/order-received/55/?key=wc_order_1');
    vi.advanceTimersByTime(500);
    load();

    expect(seen.slice(2)).toEqual([
      'start http://localhost/checkout/order-received/55/?key=wc_order_1',
      'stop http://localhost/checkout/order-received/55/?key=wc_order_1',
    ]);
    expect(tracker.url).toBe('http://localhost/checkout/order-received/55/?key=wc_order_1');
  });

  it('reports the start right before the stop when the page loads before the next check', () => {
    tracker.start();
    page.goTo(START);
    load();
    page.win.dispatchEvent(new Event('pagehide'));
    page.goTo('http://localhost/cart/?cancel_order=true');
    load();
    vi.advanceTimersByTime(200);

    expect(seen.slice(2)).toEqual([
      'start http://localhost/cart/?cancel_order=true',
      'stop http://localhost/cart/?cancel_order=true',
    ]);
  });

  it('reports every page of a chain that moves on before it has loaded', () => {
    tracker.start();
    vi.advanceTimersByTime(50);
    page.goTo(START);
    vi.advanceTimersByTime(50); // the first address's own document: its start went out already
    page.goTo('http://localhost/mobile-checkout/pay/'); // moves on by script before its load
    vi.advanceTimersByTime(50);
    load();
    page.win.dispatchEvent(new Event('pagehide'));
    page.goTo('http://localhost/place/');
    vi.advanceTimersByTime(50);
    page.goTo('http://localhost/checkout/order-received/9/');
    vi.advanceTimersByTime(50);
    load();

    expect(seen).toEqual([
      `start ${START}`,
      'start http://localhost/mobile-checkout/pay/',
      'stop http://localhost/mobile-checkout/pay/',
      'start http://localhost/place/',
      'start http://localhost/checkout/order-received/9/',
      'stop http://localhost/checkout/order-received/9/',
    ]);
  });

  it('watches each new page: a listener on a page left behind does nothing', () => {
    tracker.start();
    page.goTo(START);
    load();
    const first = page.win;
    first.dispatchEvent(new Event('pagehide'));
    page.goTo('http://localhost/two/');
    load();
    first.dispatchEvent(new Event('pagehide'));
    vi.advanceTimersByTime(200);
    page.win.dispatchEvent(new Event('pagehide'));
    page.goTo('http://localhost/three/');
    vi.advanceTimersByTime(50);

    expect(seen.slice(2)).toEqual([
      'start http://localhost/two/',
      'stop http://localhost/two/',
      'start http://localhost/three/',
    ]);
  });

  it('stands in the address asked for while the page is of another origin', () => {
    tracker.start();
    page.goElsewhere();
    load();
    load(); // a later navigation inside the other origin's page

    expect(seen).toEqual([
      `start ${START}`,
      `stop ${START} (other origin)`,
      `start ${START}`,
      `stop ${START} (other origin)`,
    ]);
  });

  it('reports a start when a page of this origin leads to another origin', () => {
    tracker.start();
    page.goTo(START);
    load();
    page.win.dispatchEvent(new Event('pagehide'));
    page.goElsewhere();
    vi.advanceTimersByTime(50);
    load();

    expect(seen.slice(2)).toEqual([`start ${START}`, `stop ${START} (other origin)`]);
  });

  it('reports a failed load with the address being loaded', () => {
    tracker.start();
    frame.dispatchEvent(new Event('error'));

    expect(seen).toEqual([`start ${START}`, `error ${START}: The page could not be loaded`]);
  });

  it('reports nothing once stopped', () => {
    tracker.start();
    page.goTo(START);
    load();
    page.win.dispatchEvent(new Event('pagehide'));
    tracker.stop();
    page.goTo('http://localhost/after/');
    vi.advanceTimersByTime(200);
    load();

    expect(seen).toEqual([`start ${START}`, `stop ${START}`]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('iframeAccess', () => {
  it('reads a frame of this origin', () => {
    const frame = document.createElement('iframe');
    document.body.appendChild(frame);
    const access = iframeAccess(frame);

    expect(access.href()).toBe('about:blank');
    expect(access.document()).toBe(frame.contentDocument);
    expect(access.window()).toBe(frame.contentWindow);
    frame.remove();
  });

  it('gives null for a page it may not read', () => {
    const frame = document.createElement('iframe');
    Object.defineProperty(frame, 'contentWindow', {
      value: {
        get location(): never {
          throw new DOMException('Blocked a frame from accessing a cross-origin frame', 'SecurityError');
        },
      },
    });
    Object.defineProperty(frame, 'contentDocument', { value: null });
    const access = iframeAccess(frame);

    expect([access.href(), access.document(), access.window()]).toEqual([null, null, null]);
  });
});
