/*
 * Checks the share that cleared circles take of a cover, then a whole scratch card driven by
 * pointer events. The card gets a picture loader and a random source from the test, so no file is
 * loaded and strokes are repeatable. With no canvas context the card skips drawing but still
 * counts coverage, so results are read from `percent`, the callback and the canvas element.
 */
import { ScratchCard, ScratchCardSettings } from './scratch-card';
import { ScratchCoverage } from './scratch-coverage';

describe('ScratchCoverage', () => {
  // On a cover of 100 by 100, a circle of radius 10 has an area of about 314 out of 10000, or 3.14
  // per cent; centred on the edge, half of it counts, 1.57.
  it.each([
    ['nothing cleared', [], 0],
    ['a circle well inside', [[50, 50, 10]], (Math.PI * 100) / 100],
    [
      'the same circle twice counts once',
      [
        [50, 50, 10],
        [50, 50, 10],
      ],
      (Math.PI * 100) / 100,
    ],
    ['a circle past the edge counts only its inside part', [[0, 50, 10]], (Math.PI * 100) / 200],
    ['a circle covering everything', [[50, 50, 200]], 100],
  ] as [string, [number, number, number][], number][])('%s', (_case, circles, expected) => {
    const coverage = new ScratchCoverage(100, 100, 1);
    for (const [x, y, r] of circles) coverage.clearCircle(x, y, r);
    // Precision 0 accepts a difference below 0.5, which leaves room for a count that only
    // approximates a circle but still tells 3.14 from a doubled 6.28.
    expect(coverage.percent()).toBeCloseTo(expected, 0);
  });

  it('a cover without area is never cleared', () => {
    const coverage = new ScratchCoverage(0, 100);
    coverage.clearCircle(0, 0, 50);
    // Guards the division by a zero area: the share must be 0, not NaN.
    expect(coverage.percent()).toBe(0);
  });
});

describe('ScratchCard', () => {
  let container: HTMLElement;
  let done: ReturnType<typeof vi.fn<() => void>>;

  beforeEach(() => {
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    container = document.createElement('div');
    document.body.appendChild(container);
    done = vi.fn<() => void>();
  });

  afterEach(() => {
    container.remove();
    vi.restoreAllMocks();
  });

  function settings(overrides: Partial<ScratchCardSettings> = {}): ScratchCardSettings {
    return {
      scratchType: 'circle',
      containerWidth: 400,
      containerHeight: 100,
      imageForwardSrc: 'cover.png',
      imageBackgroundSrc: '',
      clearZoneRadius: 25,
      percentToFinish: 25,
      nPoints: 30,
      pointSize: 20,
      enabledPercentUpdate: true,
      callback: done,
      ...overrides,
    };
  }

  async function started(overrides: Partial<ScratchCardSettings> = {}): Promise<ScratchCard> {
    // A random of 0 puts every speck on the brush's rim with no size: strokes clear exact circles.
    const card = new ScratchCard(
      container,
      settings(overrides),
      () => Promise.resolve({} as CanvasImageSource),
      () => 0,
    );
    await card.init();
    return card;
  }

  function pointer(target: EventTarget, type: string, x = 0, y = 0): void {
    // A MouseEvent under a pointer event's name is enough, as the card's handlers read only the
    // client coordinates and call preventDefault.
    target.dispatchEvent(new MouseEvent(type, { clientX: x, clientY: y, bubbles: true, cancelable: true }));
  }

  /** A stroke along the card's middle line from x = from to x = to. */
  function stroke(card: ScratchCard, from: number, to: number, end = true): void {
    pointer(card.canvas, 'pointerdown', from, 50);
    for (let x = from; x <= to; x += 5) pointer(card.canvas, 'pointermove', x, 50);
    // The card listens for the release on the window, so that a stroke also ends when the pointer
    // is lifted outside the canvas.
    if (end) pointer(window, 'pointerup');
  }

  it('finishes once, when a quarter of the cover is gone, and then takes no more strokes', async () => {
    const card = await started();
    // Clears a strip 50 high and about 40 long plus a rounded end, roughly 3000 of 40000 pixels or
    // 7 per cent.
    stroke(card, 0, 40);
    expect(card.percent).toBeLessThan(25);
    expect(done).not.toHaveBeenCalled();

    // No release is sent, so the callback must come from the check made during the stroke; the
    // threshold is passed near x = 180.
    stroke(card, 40, 400, false);
    expect(done).toHaveBeenCalledTimes(1);
    expect(card.canvas.style.pointerEvents).toBe('none');
    const share = card.percent;
    // Dispatched events reach the canvas despite `pointerEvents` being 'none', so it is the
    // finished state that must refuse these strokes.
    stroke(card, 0, 400);
    stroke(card, 0, 400);
    expect(done).toHaveBeenCalledTimes(1);
    expect(card.percent).toBe(share);
  });

  it('without tracking while scratching, measures the share when the stroke ends', async () => {
    const card = await started({ enabledPercentUpdate: false });
    // Clears about half of the cover, well past 25 per cent, yet nothing is measured until the
    // release.
    stroke(card, 0, 400, false);
    expect(done).not.toHaveBeenCalled();
    pointer(window, 'pointerup');
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('moving the pointer without pressing it clears nothing', async () => {
    const card = await started();
    for (let x = 0; x <= 400; x += 5) pointer(card.canvas, 'pointermove', x, 50);
    expect(card.percent).toBe(0);
  });

  it('takes no strokes before the cover is drawn, nor after it is destroyed', async () => {
    // Lets the test decide when the cover picture arrives.
    let drawCover!: (image: CanvasImageSource) => void;
    const card = new ScratchCard(container, settings(), () => new Promise((resolve) => (drawCover = resolve)));
    expect(container.querySelector('canvas')).toBe(card.canvas);
    const ready = card.init();
    // The canvas is in place since the constructor, but the listeners are added only after the
    // cover is drawn.
    stroke(card, 0, 400);
    expect(card.percent).toBe(0);

    drawCover({} as CanvasImageSource);
    await ready;
    // Removes the listeners as well as the canvas, so events sent to the detached canvas clear
    // nothing.
    card.destroy();
    stroke(card, 0, 400);
    expect(card.percent).toBe(0);
    expect(done).not.toHaveBeenCalled();
    expect(container.querySelector('canvas')).toBeNull();
  });
});
