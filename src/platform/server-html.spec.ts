import { cleanServerHtml } from './server-html';

describe('cleanServerHtml', () => {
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

  it('gives the empty text for anything that is not text', () => {
    for (const value of [null, undefined, 0, {}, '']) expect(cleanServerHtml(value)).toBe('');
  });
});
