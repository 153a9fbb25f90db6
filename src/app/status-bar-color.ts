/**
 * A computed CSS colour as the status bar takes it: white space removed, then "rgb(r,g,b)" or
 * "rgba(r,g,b,...)" (letters in any case) as "#rrggbb" in lower-case hexadecimal; any other
 * text unchanged.
 */
export function colorToHex(color: string): string {
  const text = String(color ?? '').replace(/\s+/g, '');
  const match = /^rgba?\((\d+),(\d+),(\d+)/i.exec(text);
  if (!match) return text;
  return (
    '#' +
    match
      .slice(1, 4)
      .map((part) => parseInt(part, 10).toString(16).padStart(2, '0'))
      .join('')
  );
}
