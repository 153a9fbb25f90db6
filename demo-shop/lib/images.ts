// Pictures of the demo shop, drawn on request: a coloured tile with the record's name, and the
// store's placeholder picture. There is no internet on the test machines, so nothing is fetched.
import type { PictureInfo } from '../store.ts';

/** 48×48 grey PNG with a picture glyph. */
export const PLACEHOLDER_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAADAAAAAwCAAAAAByaaZbAAAAZ0lEQVR42u3UsREAIAgDQPefJmM5ho0WKgFyNhbYvydeQuviaQUKhADOsQG/' +
    '9icwn58Ga+CPgDxD9pcggi0KCXCEJwRX3AJgBNQFZqQdQEpAAasNA7RoSFdUBpABZAAZ8DVT27vAExgEZOpKV3gIagAAAABJRU5ErkJggg==',
  'base64',
);

const NAMED_REFERENCES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
  ndash: '–',
  mdash: '—',
  deg: '°',
};

/** Decodes the HTML character references WordPress puts in names ("&amp;", "&#8217;"). */
export function decodeReferences(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, ref: string) => {
    if (ref[0] === '#') {
      const code = ref[1] === 'x' || ref[1] === 'X' ? parseInt(ref.slice(2), 16) : parseInt(ref.slice(1), 10);
      return Number.isFinite(code) ? String.fromCodePoint(code) : whole;
    }
    return NAMED_REFERENCES[ref.toLowerCase()] ?? whole;
  });
}

const escapeXml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c] ?? c);

/** A stable hue for a text, so each picture keeps its colour. */
function hueOf(text: string): number {
  let hash = 0;
  for (const char of text) hash = (hash * 31 + (char.codePointAt(0) ?? 0)) >>> 0;
  return hash % 360;
}

/** Splits a label into lines of about `width` characters. */
function wrap(label: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of label.split(/\s+/).filter(Boolean)) {
    if (line && line.length + 1 + word.length > width) {
      lines.push(line);
      line = word;
    } else {
      line = line ? `${line} ${word}` : word;
    }
  }
  if (line) lines.push(line);
  return lines.slice(0, 4);
}

export function pictureSvg(path: string, info: PictureInfo): string {
  const label = decodeReferences(info.label) || path.split('/').pop() || '';
  const hue = hueOf(path);
  const { width, height } = info;
  const wide = width > height * 1.5;
  const fontSize = Math.round(Math.min(width, height) / (wide ? 6 : 9));
  const lines = wrap(label, wide ? 22 : 14);
  const top = height / 2 - ((lines.length - 1) * fontSize * 1.2) / 2;
  const text = lines
    .map((line, i) => `<tspan x="${width / 2}" y="${(top + i * fontSize * 1.2).toFixed(1)}">${escapeXml(line)}</tspan>`)
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<title>${escapeXml(label)}</title>` +
    `<rect width="${width}" height="${height}" fill="hsl(${hue}, 55%, 62%)"/>` +
    `<rect x="${width * 0.05}" y="${height * 0.05}" width="${width * 0.9}" height="${height * 0.9}" rx="${fontSize / 2}" ` +
    `fill="none" stroke="hsl(${hue}, 55%, 85%)" stroke-width="${Math.max(2, fontSize / 12)}"/>` +
    `<text font-family="sans-serif" font-size="${fontSize}" font-weight="600" fill="#fff" text-anchor="middle" ` +
    `dominant-baseline="middle">${text}</text></svg>`
  );
}
