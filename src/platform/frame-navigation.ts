/**
 * How the in-app browser's frame and the shop's pages in it talk. The frame never shares the
 * app's origin, so the app cannot read the page (its address, title or document): a shop page
 * tells it by messages to its parent window, and takes the app's style sheets by message.
 *
 * A page sends `{ channel: "in-app-browser", type: "loadstart", url }` as soon as its script
 * runs and `{ channel, type: "loadstop", url, title }` on its `load`; it adds each
 * `{ channel, type: "css", id, code }` the app sends it as a style element, once per id.
 */
export const FRAME_CHANNEL = 'in-app-browser';

/** What a page in the frame says about itself. */
export interface FramePageMessage {
  type: 'loadstart' | 'loadstop';
  url: string;
  title?: string;
}

/** A style sheet the app gives the page in the frame. */
export interface FrameStyleMessage {
  channel: typeof FRAME_CHANNEL;
  type: 'css';
  id: number;
  code: string;
}

/** Reads a message from the frame's page; anything else (or anything malformed) is null. */
export function readPageMessage(data: unknown): FramePageMessage | null {
  if (data === null || typeof data !== 'object') return null;
  const record = data as Record<string, unknown>;
  if (record['channel'] !== FRAME_CHANNEL) return null;
  const type = record['type'];
  const url = record['url'];
  if ((type !== 'loadstart' && type !== 'loadstop') || typeof url !== 'string') return null;
  if (!/^https?:\/\//i.test(url)) return null;
  const title = record['title'];
  return typeof title === 'string' ? { type, url, title } : { type, url };
}

/** What the frame may do: run scripts, send forms, open pop-ups and dialogs, never navigate the app. */
const FRAME_ALLOWANCES = 'allow-scripts allow-forms allow-popups allow-modals';

/**
 * The frame's sandbox for a page at `url`. A page of another origin keeps its own origin (its
 * cookies and storage). A page of the app's own origin is given none: with scripts allowed it
 * could otherwise reach the app's window and storage.
 */
export function frameSandbox(url: string, appOrigin: string | undefined = globalThis.location?.origin): string {
  let origin: string | null = null;
  try {
    origin = new URL(url).origin;
  } catch {
    origin = null;
  }
  const foreign = origin !== null && origin !== 'null' && !!appOrigin && appOrigin !== 'null' && origin !== appOrigin;
  return foreign ? `${FRAME_ALLOWANCES} allow-same-origin` : FRAME_ALLOWANCES;
}

export interface FrameNavigationListener {
  /** A page began to load. */
  start(url: string): void;
  /** A page finished loading; `title` when the page told it. */
  stop(url: string, title?: string): void;
  /** A page failed to load. */
  error(url: string, message: string): void;
  /** A page of the app's own origin came into the frame with access to the app (led there by another origin's page). */
  unsafe(url: string): void;
}

/** How long after the frame's `load` the page's own "loadstop" may still come (it is sent from another task). */
export const FRAME_LOAD_GRACE_MS = 200;

/**
 * Reports the page loads of an iframe as start and stop with their addresses.
 *
 * The first address's start is reported when loading begins. After that the pages say when
 * they start and stop. A page that says nothing (not a shop page) is seen only through the
 * frame's `load`: a start (unless one is waiting) and a stop are reported then, with the last
 * address known. The frame's `load` comes before the page's own "loadstop" message, so it waits
 * a moment for it.
 */
export class FrameNavigationTracker {
  private running = false;
  private current: string;
  /** A start was reported whose stop is still to come. */
  private awaitingStop = false;
  /** No message from a page yet: the first page's start went out already. */
  private firstMessage = true;
  /** The page said it loaded since the frame's last `load`. */
  private stoppedByPage = false;
  private fallback: ReturnType<typeof setTimeout> | null = null;

  private readonly onLoad = () => this.frameLoaded();
  private readonly onError = () => this.listener.error(this.current, 'The page could not be loaded');
  private readonly onMessage = (event: MessageEvent) => this.message(event);

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly requestedUrl: string,
    private readonly listener: FrameNavigationListener,
    private readonly host: Window = window,
    private readonly graceMs = FRAME_LOAD_GRACE_MS,
    private readonly readAddress: (frame: HTMLIFrameElement) => string | null = readableAddress,
  ) {
    this.current = requestedUrl;
  }

  /** The address of the page shown or loading, as far as it is known. */
  get url(): string {
    return this.current;
  }

  /** Loads the address in a frame sandboxed for it. */
  start(): void {
    if (this.running) return;
    this.running = true;
    this.frame.addEventListener('load', this.onLoad);
    this.frame.addEventListener('error', this.onError);
    this.host.addEventListener('message', this.onMessage);
    this.load(this.requestedUrl);
  }

  /** Loads another address in the frame (the back button's page), sandboxed for it. */
  go(url: string): void {
    if (this.running) this.load(url);
  }

  private load(url: string): void {
    // Set before the address: the sandbox applies from the frame's next navigation.
    this.frame.setAttribute('sandbox', frameSandbox(url));
    this.clearFallback();
    this.stoppedByPage = false;
    this.current = url;
    this.awaitingStop = true;
    this.listener.start(url);
    this.frame.src = url;
  }

  /** Stops watching; no more reports. */
  stop(): void {
    this.running = false;
    this.frame.removeEventListener('load', this.onLoad);
    this.frame.removeEventListener('error', this.onError);
    this.host.removeEventListener('message', this.onMessage);
    this.clearFallback();
  }

  private message(event: MessageEvent): void {
    if (!this.running || !event.source || event.source !== this.frame.contentWindow) return;
    const said = readPageMessage(event.data);
    if (!said) return;
    const first = this.firstMessage;
    this.firstMessage = false;
    if (said.type === 'loadstart') {
      // The first page confirming the start already reported.
      const repeat = first && this.awaitingStop && said.url === this.current;
      this.current = said.url;
      if (repeat) return;
      this.awaitingStop = true;
      this.listener.start(said.url);
      return;
    }
    if (!this.awaitingStop) this.listener.start(said.url);
    this.current = said.url;
    this.awaitingStop = false;
    // The frame's load for this page came first: it needs no stand-in stop.
    if (this.fallback !== null) this.clearFallback();
    else this.stoppedByPage = true;
    this.listener.stop(said.url, said.title);
  }

  private frameLoaded(): void {
    if (!this.running) return;
    const readable = this.readAddress(this.frame);
    // A new frame holds an empty page until its first navigation; that load is not ours.
    if (readable === 'about:blank') return;
    if (readable !== null) {
      this.listener.unsafe(readable);
      return;
    }
    if (this.stoppedByPage) {
      this.stoppedByPage = false;
      return;
    }
    this.clearFallback();
    this.fallback = setTimeout(() => {
      this.fallback = null;
      if (!this.running) return;
      if (!this.awaitingStop) this.listener.start(this.current);
      this.awaitingStop = false;
      this.listener.stop(this.current);
    }, this.graceMs);
  }

  private clearFallback(): void {
    if (this.fallback !== null) clearTimeout(this.fallback);
    this.fallback = null;
  }
}

/** The frame page's address when the app can read it (only a page sharing its origin), else null. */
export function readableAddress(frame: HTMLIFrameElement): string | null {
  try {
    const href = frame.contentWindow?.location.href;
    return typeof href === 'string' ? href : null;
  } catch {
    return null;
  }
}
