/*
 * Checks the two halves of showing server HTML: what `cleanServerHtml` leaves of a text, and where
 * a tap on one of its links leads. The cleaner's cases compare whole markup, or parse the result
 * back into a DOM element and compare its inline style by property. The link cases send real click
 * events through the document, where `ServerLinks` listens, and read from a fake browser which
 * addresses were opened. Cleaned markup is also what the link cases click on, so both halves are
 * tested together there.
 */
import { TestBed } from '@angular/core/testing';
import { InAppBrowser } from './in-app-browser';
import { FakeInAppBrowser } from './in-app-browser.fake';
import { ServerLinks, cleanServerHtml } from './server-html';

describe('cleanServerHtml', () => {
  // Each row is a name, the input and the exact output. The first row's style must come back
  // character for character, since a style is rewritten only when a declaration is dropped. In the
  // script address row the href is gone before the cleaner's hook looks at the link, so no target
  // or rel is added.
  it.each([
    [
      'keeps markup, pictures and inline styles',
      '<p style="color: red">Hi <b>there</b><img src="https://shop.example/a.png"></p>',
      '<p style="color: red">Hi <b>there</b><img src="https://shop.example/a.png"></p>',
    ],
    ['removes scripts', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['removes event handlers', '<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
    ['removes script addresses', '<a href="javascript:alert(1)">go</a>', '<a>go</a>'],
    [
      'removes frames, forms and style sheets',
      '<iframe src="https://x"></iframe><form><input></form><style>*{}</style><i>ok</i>',
      '<i>ok</i>',
    ],
  ])('%s', (_case, html, clean) => {
    expect(cleanServerHtml(html)).toBe(clean);
  });

  // The parameter is `unknown`: a number or an object must give empty text, not its string form.
  it('gives the empty text for anything that is not text', () => {
    for (const value of [null, undefined, 0, {}, '']) expect(cleanServerHtml(value)).toBe('');
  });

  /** The inline style the cleaner leaves on a block, by property (margins by their sides); null for none. */
  function styleLeft(style: string): Record<string, string> | null {
    // Reading the style back through an element compares parsed values, so `top: 0` is expected as
    // "0px". The style goes into a double-quoted attribute, so a case may use only single quotes
    // inside it.
    const holder = document.createElement('div');
    holder.innerHTML = cleanServerHtml(`<div style="${style}">x</div>`);
    const element = holder.firstElementChild as HTMLElement;
    // The cleaner removes the attribute when no declaration is kept, which is told apart here from
    // a style that is merely empty.
    if (!element.hasAttribute('style')) return null;
    const left: Record<string, string> = {};
    for (let i = 0; i < element.style.length; i++) {
      const name = element.style.item(i);
      // The shorthand may be listed beside its four sides; skipping it keeps the expected values
      // the same either way.
      if (name !== 'margin') left[name] = element.style.getPropertyValue(name);
    }
    return left;
  }

  // Declarations are judged one by one after parsing. `margin: -10px auto` becomes four sides: top
  // and bottom are -10px and go, right and left are auto and stay. In the covering block,
  // position, z-index and the negative margin go, while 100% sizes stay because only viewport
  // units count as screen-sized.
  it.each<[string, string, Record<string, string> | null]>([
    ['position fixed goes', 'position: fixed; color: red', { color: 'red' }],
    ['position sticky goes', 'position: sticky; top: 0', { top: '0px' }],
    ['position absolute goes, written in capitals', 'POSITION: Absolute', null],
    ['position fixed with !important goes', 'position: fixed !important; color: red', { color: 'red' }],
    ['position relative stays', 'position: relative; color: red', { position: 'relative', color: 'red' }],
    ['any z-index goes', 'z-index: 99999; color: red', { color: 'red' }],
    ['a negative z-index goes', 'z-index: -1', null],
    ['a negative margin goes', 'margin-top: -200px; color: red', { color: 'red' }],
    [
      'only the negative parts of a margin shorthand go',
      'margin: -10px auto',
      { 'margin-right': 'auto', 'margin-left': 'auto' },
    ],
    ['a negative margin in calc() goes', 'margin-left: calc(-1 * 40px); color: red', { color: 'red' }],
    [
      'positive margins stay',
      'margin: 10px 0 4px 2px',
      { 'margin-top': '10px', 'margin-right': '0px', 'margin-bottom': '4px', 'margin-left': '2px' },
    ],
    ['a transform goes', 'transform: translateY(-300px); color: red', { color: 'red' }],
    ['translate, scale and rotate go', 'translate: 0 -300px; scale: 20; rotate: 10deg', null],
    ['a motion path goes', "offset-path: path('M0 0'); offset-distance: 100%; color: red", { color: 'red' }],
    [
      'negative top and left offsets go',
      'position: relative; top: -120px; left: calc(-1 * 4em)',
      { position: 'relative' },
    ],
    [
      'offsets moving the block from the other sides go too',
      'position: relative; bottom: 200px; inset-inline-start: 30px',
      { position: 'relative' },
    ],
    ['an inset shorthand goes', 'inset: -10px 0; color: red', { color: 'red' }],
    [
      'zero and auto offsets stay',
      'position: relative; top: 0; left: auto',
      { position: 'relative', top: '0px', left: 'auto' },
    ],
    [
      'a viewport-sized box with a background keeps only its look',
      'width: 100vw; height: 100vh; background-color: red',
      { 'background-color': 'red' },
    ],
    [
      'viewport sizes in calc(), other viewport units and paddings go',
      'min-height: calc(100dvh - 10px); block-size: 100svh; padding: 50vh 4px; color: red',
      { 'padding-right': '4px', 'padding-left': '4px', color: 'red' },
    ],
    [
      'other sizes, and viewport units as a cap, stay',
      'width: 50%; height: 200px; max-width: 100vw',
      { width: '50%', height: '200px', 'max-width': '100vw' },
    ],
    [
      'the covering block of a page keeps only its look',
      'position:fixed;top:0;left:0;width:100%;height:100%;z-index:2147483647;background-color:red;margin-top:-50px',
      { top: '0px', left: '0px', width: '100%', height: '100%', 'background-color': 'red' },
    ],
  ])('inline styles: %s', (_case, style, left) => {
    expect(styleLeft(style)).toEqual(left);
  });

  it('gives links a new-window target, so they never replace the app', () => {
    expect(cleanServerHtml('<a href="https://partner.example/" target="_top">Offer</a>')).toBe(
      '<a href="https://partner.example/" target="_blank" rel="noopener noreferrer">Offer</a>',
    );
    // An anchor without an href leads nowhere, so the hook leaves it as it is.
    expect(cleanServerHtml('<a name="top">Top</a>')).toBe('<a name="top">Top</a>');
  });
});

describe('ServerLinks', () => {
  let browser: FakeInAppBrowser;
  let holder: HTMLElement;

  // The fake must be provided before `ServerLinks` is injected, and injecting it is what puts the
  // click handler on the document. The holder has to be attached to the document, or its clicks
  // would never reach that handler.
  beforeEach(() => {
    browser = new FakeInAppBrowser();
    TestBed.configureTestingModule({ providers: [{ provide: InAppBrowser, useValue: browser }] });
    TestBed.inject(ServerLinks);
    holder = document.createElement('div');
    document.body.appendChild(holder);
  });

  afterEach(() => holder.remove());

  /** Clicks the link in `html`; true when the page's own navigation was let through. */
  function click(html: string): boolean {
    holder.innerHTML = cleanServerHtml(html);
    // Prefers the `b` inside the link, so that the event's target is not the link itself and the
    // handler has to climb to it with `closest`.
    const target = holder.querySelector('a')!.querySelector('b') ?? holder.querySelector('a')!;
    // `dispatchEvent` returns false once a handler has called `preventDefault`, which works only
    // on a cancelable event.
    return target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  }

  // "#terms" resolves to this page's own address plus the anchor, so the tap is stopped but
  // nothing is opened.
  it.each([
    ['a web page', '<a href="https://partner.example/offer?x=1">Offer</a>', ['https://partner.example/offer?x=1']],
    [
      'a tap on the markup inside a link',
      '<a href="https://partner.example/"><b>Offer</b></a>',
      ['https://partner.example/'],
    ],
    ['a mail link', '<a href="mailto:care@shop.example">Mail us</a>', ['mailto:care@shop.example']],
    ['an anchor on this page', '<a href="#terms">Terms</a>', []],
  ])('%s: never in the app window, outside the app where it is a page', (_case, html, opened) => {
    expect(click(html)).toBe(false);
    expect(browser.openedSystem).toEqual(opened);
  });

  it('leaves taps elsewhere alone', () => {
    // With no link around the target, the handler returns before `preventDefault`, so the event
    // passes through untouched.
    holder.innerHTML = '<p>Plain</p>';
    const handled = holder
      .querySelector('p')!
      .dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    expect(handled).toBe(true);
    expect(browser.openedSystem).toEqual([]);
  });
});
