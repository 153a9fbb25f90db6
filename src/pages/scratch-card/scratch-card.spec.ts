/*
 * Drives the scratch card screen with simulated pointer strokes and checks what it reveals and
 * when it publishes "cardScratched". The setup stands in for what jsdom lacks: a laid-out area of
 * 400 x 100, picture loading and a drawing context. As the context is null, no pixels can be read
 * back, so the progress seen here does not come from the canvas. `open` waits until the cover
 * counts as drawn, and `scratch` then plays one stroke.
 */
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { ScratchCardData, TOPICS } from '../../app/event-topics';
import { Events } from '../../platform/events';
import { FakeNav } from '../../platform/nav/nav.fake';
import { ScratchCardPage } from './scratch-card';

describe('ScratchCardPage', () => {
  let published: ScratchCardData[];

  beforeEach(() => {
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    // Without layout jsdom reports 0 for both sizes, and the page makes no card on an area without
    // width or height.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(100);
    // jsdom loads no pictures: the cover "arrives" at once.
    vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation(function (this: HTMLImageElement) {
      // The load is reported after the setter has returned, so a handler assigned just after `src`
      // still gets it. Only the `onload` property is called, not listeners added by
      // addEventListener.
      queueMicrotask(() => this.onload?.(new Event('load')));
    });
    published = [];
    TestBed.configureTestingModule({
      providers: [provideTranslateService(), { provide: IonNav, useValue: new FakeNav() }],
    });
    TestBed.inject(Events).subscribe(TOPICS.cardScratched, (data) => published.push(data));
  });

  // The spies sit on shared prototypes and would carry over into later tests.
  afterEach(() => vi.restoreAllMocks());

  async function open(data: ScratchCardData) {
    const fixture = TestBed.createComponent(ScratchCardPage);
    fixture.componentInstance.data = data;
    fixture.detectChanges();
    // The card's `init` finishes asynchronously; the second change detection then swaps the
    // loading picture for the card.
    await fixture.whenStable();
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    return { fixture, element, canvas: element.querySelector<HTMLCanvasElement>('.card-area canvas')! };
  }

  // Plays one stroke at half the card's height, with a move every 5 pixels. Equal ends still give
  // one move, hence a single dab. Mouse events under pointer names are enough to carry the
  // coordinates, and the release goes to the window instead of the canvas.
  function scratch(canvas: HTMLCanvasElement, from: number, to: number): void {
    const at = (type: string, x: number, target: EventTarget = canvas) =>
      target.dispatchEvent(new MouseEvent(type, { clientX: x, clientY: 50, bubbles: true }));
    at('pointerdown', from);
    for (let x = from; x <= to; x += 5) at('pointermove', x);
    at('pointerup', to, window);
  }

  it('shows the loading picture until the cover is drawn, then the message and code as plain text', async () => {
    const fixture = TestBed.createComponent(ScratchCardPage);
    fixture.componentInstance.data = { message: '<img src=x onerror=alert(1)>Well done', code: '<b>AB12</b>' };
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    expect(element.querySelector('.card-loader')?.getAttribute('src')).toBe('assets/loader.gif');
    // The message and code stay hidden until the cover is drawn, so they cannot be read before
    // there is something to scratch.
    expect(element.querySelector<HTMLElement>('.revealed')!.hidden).toBe(true);

    await fixture.whenStable();
    fixture.detectChanges();
    expect(element.querySelector('.card-loader')).toBeNull();
    const revealed = element.querySelector<HTMLElement>('.revealed')!;
    expect(revealed.hidden).toBe(false);
    expect(revealed.querySelector('img')).toBeNull();
    expect(revealed.textContent).toBe('<img src=x onerror=alert(1)>Well done(code : <b>AB12</b>)');
    // The closing bracket belongs to the code element, so it is part of the expected text.
    expect(revealed.querySelector('b.revealed-code')!.textContent).toBe('<b>AB12</b>)');
    expect(element.querySelector('ion-title')?.textContent).toBe('Scratch it');
  });

  it('publishes "cardScratched" once, with the record it was opened with, when a quarter is scratched', async () => {
    const data = { message: 'You won', code: 'WIN-1' };
    const { canvas } = await open(data);
    // One dab clears about 5 % of the 400 x 100 card.
    scratch(canvas, 100, 100);
    expect(published).toEqual([]);

    // A circle of radius 25 drawn along the full width clears a band about 50 high: 50 x 400 =
    // 20000 of 40000, about half and well over the 25 percent needed. The second stroke shows that
    // finishing is reported once.
    scratch(canvas, 0, 400);
    scratch(canvas, 0, 400);
    expect(published).toHaveLength(1);
    expect(published[0]).toBe(data);
  });

  it('an area without a size yet gets its card when the screen has entered its stack', async () => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(0);
    const fixture = TestBed.createComponent(ScratchCardPage);
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    expect(element.querySelector('canvas')).toBeNull();
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
    fixture.componentInstance.ionViewDidEnter();
    // The second call finds the card already made and adds no further canvas.
    fixture.componentInstance.ionViewDidEnter();
    expect(element.querySelectorAll('canvas')).toHaveLength(1);
    expect(element.querySelector('canvas')!.width).toBe(400);
  });

  it('closing before the card is finished publishes nothing and leaves no listener behind', async () => {
    const { fixture, element, canvas } = await open({ message: 'm', code: 'c' });
    const modal = document.createElement('ion-modal') as HTMLElement & { dismiss: () => Promise<boolean> };
    // The page chains `catch` onto the result, so the stub has to return a promise.
    modal.dismiss = vi.fn(() => Promise.resolve(true));
    document.body.appendChild(modal);
    modal.appendChild(element);
    element.querySelector<HTMLElement>('.close-button')!.click();
    expect(modal.dismiss).toHaveBeenCalledTimes(1);

    fixture.destroy();
    // The canvas is still referenced after the page is gone, so a listener left on it or on the
    // window would react to this stroke and publish.
    scratch(canvas, 0, 400);
    expect(published).toEqual([]);
    modal.remove();
  });
});
