/**
 * The translation keys a template names literally: `'text' | translate` or
 * `"text" | translate`, pipe arguments and further pipes allowed. Keys built at run time
 * (`slide.title | translate`) cannot be seen here.
 */
export function literalTranslationKeys(template: string): string[] {
  const keys: string[] = [];
  const literal = /(['"])((?:\\.|(?!\1)[^\\\r\n])*)\1\s*\|\s*translate\b/g;
  for (const match of template.matchAll(literal)) keys.push(unescapeLiteral(match[2]));
  return keys;
}

/**
 * The inline templates of a component source: every template property given as a string in
 * backticks or quotes.
 */
export function inlineTemplates(source: string): string[] {
  const templates: string[] = [];
  const start = /\btemplate\s*:\s*([`'"])/g;
  for (let match = start.exec(source); match; match = start.exec(source)) {
    const quote = match[1];
    let at = start.lastIndex;
    let text = '';
    while (at < source.length && source[at] !== quote) {
      if (source[at] === '\\' && at + 1 < source.length) {
        text += source.slice(at, at + 2);
        at += 2;
      } else {
        text += source[at++];
      }
    }
    templates.push(text);
    start.lastIndex = at + 1;
  }
  return templates;
}

/** The text of a string literal without its escapes (`\'` is `'`). */
function unescapeLiteral(text: string): string {
  return text.replace(/\\(.)/g, '$1');
}
