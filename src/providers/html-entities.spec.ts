/*
 * Pins down decodeHtmlEntities as tables of input and expected text: what is decoded, what is left
 * as it stands, and that the text never reaches the DOM.
 */
import { decodeHtmlEntities } from './html-entities';

describe('decodeHtmlEntities', () => {
  // The numeric edge cases: 128 maps through Windows-1252 to the euro sign, and 1114112 is
  // 0x110000, one past the last code point, so it gives U+FFFD.
  it.each([
    ['&#82;&#77;', 'RM'],
    ['&#x52;&#X4d;', 'RM'],
    ['&#82', 'R'],
    ['Fish &amp; Chips', 'Fish & Chips'],
    ['&lt;script&gt;alert(1)&lt;/script&gt;', '<script>alert(1)</script>'],
    ['&quot;Best&quot; &apos;buy&apos;', `"Best" 'buy'`],
    ['&euro;5 &pound;4 &yen;3 &cent;', '\u20ac5 \u00a34 \u00a53 \u00a2'],
    ['Caf&eacute; &ndash; Men&#39;s &hellip;', "Caf\u00e9 \u2013 Men's \u2026"],
    ['a&nbsp;b', 'a\u00a0b'],
    ['&#128;', '\u20ac'],
    ['&#0; &#xD800; &#1114112;', '\uFFFD \uFFFD \uFFFD'],
    ['&#128512;', '\u{1F600}'],
  ])('decodes %j as %j', (text, expected) => {
    expect(decodeHtmlEntities(text)).toBe(expected);
  });

  // The replacement goes on after the match, so the "&" made from "&amp;" is not joined to "#82;"
  // again. "constructor" needs the own-property check, as a plain lookup would find the inherited
  // member.
  it.each([
    ['&amp;#82;', '&#82;'],
    ['&amp;amp;', '&amp;'],
    ['&unknownname; & &amp', '&unknownname; & &amp'],
    ['AT&T', 'AT&T'],
    ['&#; &#x;', '&#; &#x;'],
    ['&constructor; &toString;', '&constructor; &toString;'],
    ['plain', 'plain'],
    ['', ''],
  ])('decodes once and leaves what is not a reference: %j', (text, expected) => {
    expect(decodeHtmlEntities(text)).toBe(expected);
  });

  it('never builds markup from the text', () => {
    const before = document.body.innerHTML;
    expect(decodeHtmlEntities('<img src=x onerror="window.__hit=1">&amp;')).toBe(
      '<img src=x onerror="window.__hit=1">&',
    );
    expect((window as unknown as { __hit?: number }).__hit).toBeUndefined();
    expect(document.body.innerHTML).toBe(before);
  });
});
