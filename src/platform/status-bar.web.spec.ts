/*
 * Checks in the real DOM that the browser's status bar writes one theme-color tag and ignores an
 * empty colour.
 */
import { WebStatusBar } from './status-bar.web';

describe('WebStatusBar', () => {
  afterEach(() => document.querySelectorAll('meta[name="theme-color"]').forEach((meta) => meta.remove()));

  it('sets the page theme colour, adding the tag when the page has none', () => {
    const bar = new WebStatusBar();
    bar.backgroundColorByHexString('#f5c58a');
    // The blank colour returns early, so the tag keeps the first value instead of being emptied.
    bar.backgroundColorByHexString('');
    const metas = document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]');
    expect([...metas].map((meta) => meta.content)).toEqual(['#f5c58a']);
  });
});
