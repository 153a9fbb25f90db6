import { ScratchCoverage } from './scratch-coverage';

/** The brush shapes the scratch card draws with. */
export type ScratchBrush = 'circle';

/** How a scratch card looks and when it is finished. */
export interface ScratchCardSettings {
  /** The shape the brush clears. */
  scratchType: ScratchBrush;
  /** Size of the card area, in CSS pixels. */
  containerWidth: number;
  containerHeight: number;
  /** The cover picture drawn over the card. */
  imageForwardSrc: string;
  /**
   * A picture drawn under the cover; "" for none (the card area's own content, which the
   * cover hides until it is drawn, shows through instead).
   */
  imageBackgroundSrc: string;
  /** Radius of the zone the brush clears around the pointer, in pixels. */
  clearZoneRadius: number;
  /** Share of the cover, in per cent, that must be cleared to finish the card. */
  percentToFinish: number;
  /** Specks scattered round the edge of each brush stroke, for a scratched look (0 for none). */
  nPoints: number;
  /** Size of each speck, in pixels. */
  pointSize: number;
  /** Follow the cleared share while the member scratches; otherwise it is measured when a stroke ends. */
  enabledPercentUpdate: boolean;
  /** Called once, when the cleared share first reaches `percentToFinish`. */
  callback: () => void;
}

/** Loads a picture for the canvas. */
export type ImageLoader = (src: string) => Promise<CanvasImageSource>;

/** Loads a picture through an `img` element. */
export const loadImageElement: ImageLoader = (src) =>
  new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error(`Picture not loaded: ${src}`));
    image.src = src;
  });

/**
 * A scratch card on a canvas laid over a container: `init()` draws the cover, and from then on
 * the member scratches it away with a finger or the mouse. The container's own content lies
 * under the cover. The card tracks the cleared share and calls `callback` once, when the share
 * reaches the settings' threshold; it then clears the rest of the cover and takes no more strokes.
 * `destroy()` removes the canvas and every listener.
 */
export class ScratchCard {
  readonly canvas: HTMLCanvasElement;
  private readonly ctx: CanvasRenderingContext2D | null;
  private readonly coverage: ScratchCoverage;
  /** Removes the listeners added by `listen`. */
  private readonly unlisten: (() => void)[] = [];
  private scratching = false;
  private finished = false;
  private ready = false;

  constructor(
    private readonly container: HTMLElement,
    readonly config: ScratchCardSettings,
    private readonly loadImage: ImageLoader = loadImageElement,
    private readonly random: () => number = Math.random,
  ) {
    const width = Math.max(0, Math.round(config.containerWidth));
    const height = Math.max(0, Math.round(config.containerHeight));
    this.canvas = container.ownerDocument.createElement('canvas');
    this.canvas.className = 'sc__canvas';
    this.canvas.width = width;
    this.canvas.height = height;
    Object.assign(this.canvas.style, {
      position: 'absolute',
      top: '0',
      left: '0',
      width: `${width}px`,
      height: `${height}px`,
      touchAction: 'none',
    });
    this.ctx = this.canvas.getContext('2d');
    this.coverage = new ScratchCoverage(width, height);
    container.appendChild(this.canvas);
  }

  /** The cleared share of the cover, in per cent. */
  get percent(): number {
    return this.coverage.percent();
  }

  /** Whether the threshold has been reached. */
  get isFinished(): boolean {
    return this.finished;
  }

  /** Draws the picture under the cover (when one is set) and the cover, then takes strokes. */
  async init(): Promise<void> {
    const { imageForwardSrc, imageBackgroundSrc } = this.config;
    const cover = await this.loadImage(imageForwardSrc);
    if (imageBackgroundSrc) {
      const under = await this.loadImage(imageBackgroundSrc);
      const picture = this.container.ownerDocument.createElement('canvas');
      picture.width = this.canvas.width;
      picture.height = this.canvas.height;
      picture.getContext('2d')?.drawImage(under, 0, 0, picture.width, picture.height);
      this.container.insertBefore(picture, this.canvas);
    }
    this.ctx?.drawImage(cover, 0, 0, this.canvas.width, this.canvas.height);
    this.ready = true;
    this.listen();
  }

  /** Removes the canvas and stops listening. */
  destroy(): void {
    for (const remove of this.unlisten.splice(0)) remove();
    this.canvas.remove();
  }

  private listen(): void {
    const on = (target: EventTarget | null, type: string, handler: (event: MouseEvent) => void) => {
      if (!target) return;
      const listener = handler as EventListener;
      target.addEventListener(type, listener);
      this.unlisten.push(() => target.removeEventListener(type, listener));
    };
    const end = () => {
      if (!this.scratching) return;
      this.scratching = false;
      this.check();
    };
    on(this.canvas, 'pointerdown', (event) => {
      event.preventDefault();
      this.scratching = true;
      this.scratchAt(event);
    });
    on(this.canvas, 'pointermove', (event) => {
      if (this.scratching) this.scratchAt(event);
    });
    const view = this.container.ownerDocument.defaultView;
    on(view, 'pointerup', end);
    on(view, 'pointercancel', end);
  }

  private scratchAt(event: MouseEvent): void {
    if (!this.ready || this.finished) return;
    const area = this.canvas.getBoundingClientRect();
    const x = event.clientX - area.left;
    const y = event.clientY - area.top;
    const radius = this.config.clearZoneRadius;
    this.clear(x, y, radius);
    const specks = Math.max(0, Math.floor(this.config.nPoints));
    const speck = Math.max(0, this.config.pointSize) / 2;
    for (let i = 0; i < specks && speck > 0; i++) {
      const angle = this.random() * 2 * Math.PI;
      const distance = radius + this.random() * speck;
      this.clear(x + Math.cos(angle) * distance, y + Math.sin(angle) * distance, speck * this.random());
    }
    if (this.config.enabledPercentUpdate) this.check();
  }

  private clear(x: number, y: number, radius: number): void {
    if (!(radius > 0)) return;
    this.coverage.clearCircle(x, y, radius);
    const ctx = this.ctx;
    if (!ctx) return;
    ctx.save();
    ctx.globalCompositeOperation = 'destination-out';
    ctx.beginPath();
    ctx.arc(x, y, radius, 0, 2 * Math.PI);
    ctx.fill();
    ctx.restore();
  }

  private check(): void {
    if (this.finished || this.coverage.percent() < this.config.percentToFinish) return;
    this.finished = true;
    this.scratching = false;
    this.ctx?.clearRect(0, 0, this.canvas.width, this.canvas.height);
    this.canvas.style.pointerEvents = 'none';
    this.config.callback();
  }
}
