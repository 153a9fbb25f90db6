/**
 * Decoding of HTML character references in plain text (currency symbols, category and
 * product names as the store sends them), without handing the text to the DOM.
 *
 * Decimal ("&#82;") and hexadecimal ("&#x52;") references are decoded as the HTML parser
 * decodes them in text (the closing ";" may be left out, out-of-range and surrogate code
 * points give U+FFFD, the C1 range maps through Windows-1252). Named references need
 * their ";" and are decoded from the table below: the markup-significant ones, every
 * Latin-1 name and the common punctuation, symbol and currency names. An unknown name is
 * left as it stands. Decoding is a single pass: "&amp;#82;" gives "&#82;", not "R".
 */
export function decodeHtmlEntities(text: string): string {
  if (!text || text.indexOf('&') < 0) return text ?? '';
  return text.replace(REFERENCE, (whole, decimal?: string, hex?: string, name?: string) => {
    if (decimal !== undefined) return fromCodePoint(parseInt(decimal, 10));
    if (hex !== undefined) return fromCodePoint(parseInt(hex, 16));
    if (name !== undefined && Object.prototype.hasOwnProperty.call(NAMED, name)) return NAMED[name];
    return whole;
  });
}

const REFERENCE = /&(?:#(\d+);?|#[xX]([0-9a-fA-F]+);?|([A-Za-z][A-Za-z0-9]*);)/g;

/** What the HTML parser makes of the code points 0x80-0x9F in a numeric reference. */
// prettier-ignore
const WINDOWS_1252: Record<number, number> = {
  0x80: 0x20ac, 0x82: 0x201a, 0x83: 0x0192, 0x84: 0x201e, 0x85: 0x2026, 0x86: 0x2020, 0x87: 0x2021,
  0x88: 0x02c6, 0x89: 0x2030, 0x8a: 0x0160, 0x8b: 0x2039, 0x8c: 0x0152, 0x8e: 0x017d, 0x91: 0x2018,
  0x92: 0x2019, 0x93: 0x201c, 0x94: 0x201d, 0x95: 0x2022, 0x96: 0x2013, 0x97: 0x2014, 0x98: 0x02dc,
  0x99: 0x2122, 0x9a: 0x0161, 0x9b: 0x203a, 0x9c: 0x0153, 0x9e: 0x017e, 0x9f: 0x0178,
};

function fromCodePoint(code: number): string {
  if (!Number.isFinite(code) || code === 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) {
    return '\uFFFD';
  }
  return String.fromCodePoint(WINDOWS_1252[code] ?? code);
}

/** Latin-1 names, U+00A0 to U+00FF in order. */
// prettier-ignore
const LATIN1_NAMES = [
  'nbsp', 'iexcl', 'cent', 'pound', 'curren', 'yen', 'brvbar', 'sect', 'uml', 'copy', 'ordf', 'laquo',
  'not', 'shy', 'reg', 'macr', 'deg', 'plusmn', 'sup2', 'sup3', 'acute', 'micro', 'para', 'middot',
  'cedil', 'sup1', 'ordm', 'raquo', 'frac14', 'frac12', 'frac34', 'iquest', 'Agrave', 'Aacute', 'Acirc',
  'Atilde', 'Auml', 'Aring', 'AElig', 'Ccedil', 'Egrave', 'Eacute', 'Ecirc', 'Euml', 'Igrave', 'Iacute',
  'Icirc', 'Iuml', 'ETH', 'Ntilde', 'Ograve', 'Oacute', 'Ocirc', 'Otilde', 'Ouml', 'times', 'Oslash',
  'Ugrave', 'Uacute', 'Ucirc', 'Uuml', 'Yacute', 'THORN', 'szlig', 'agrave', 'aacute', 'acirc', 'atilde',
  'auml', 'aring', 'aelig', 'ccedil', 'egrave', 'eacute', 'ecirc', 'euml', 'igrave', 'iacute', 'icirc',
  'iuml', 'eth', 'ntilde', 'ograve', 'oacute', 'ocirc', 'otilde', 'ouml', 'divide', 'oslash', 'ugrave',
  'uacute', 'ucirc', 'uuml', 'yacute', 'thorn', 'yuml',
];

// prettier-ignore
const NAMED: Record<string, string> = {
  amp: '&', lt: '<', gt: '>', quot: '"', apos: "'",
  ...Object.fromEntries(LATIN1_NAMES.map((name, i) => [name, String.fromCharCode(0xa0 + i)])),
  OElig: '\u0152', oelig: '\u0153', Scaron: '\u0160', scaron: '\u0161', Yuml: '\u0178', fnof: '\u0192',
  circ: '\u02c6', tilde: '\u02dc', ensp: '\u2002', emsp: '\u2003', thinsp: '\u2009', zwnj: '\u200c',
  zwj: '\u200d', lrm: '\u200e', rlm: '\u200f', ndash: '\u2013', mdash: '\u2014', lsquo: '\u2018',
  rsquo: '\u2019', sbquo: '\u201a', ldquo: '\u201c', rdquo: '\u201d', bdquo: '\u201e', dagger: '\u2020',
  Dagger: '\u2021', bull: '\u2022', hellip: '\u2026', permil: '\u2030', prime: '\u2032', Prime: '\u2033',
  lsaquo: '\u2039', rsaquo: '\u203a', oline: '\u203e', frasl: '\u2044', euro: '\u20ac',
  trade: '\u2122', larr: '\u2190', uarr: '\u2191', rarr: '\u2192', darr: '\u2193', harr: '\u2194',
  minus: '\u2212', le: '\u2264', ge: '\u2265', ne: '\u2260', infin: '\u221e', star: '\u2606',
  starf: '\u2605', check: '\u2713', hearts: '\u2665', dollar: '$', percnt: '%', num: '#', excl: '!',
  comma: ',', period: '.', colon: ':', semi: ';', lpar: '(', rpar: ')', ast: '*', plus: '+', equals: '=',
  sol: '/', bsol: '\\', verbar: '|', lowbar: '_', commat: '@', quest: '?', lsqb: '[', rsqb: ']',
  lcub: '{', rcub: '}', grave: '`', Hat: '^',
};
