/*
 * Feeds short template and component texts to the two scanners and compares the keys or templates
 * they find. The last test chains them, as inlineTemplates supplies the text that
 * literalTranslationKeys searches.
 */
import { inlineTemplates, literalTranslationKeys } from './translation-keys';

describe('literalTranslationKeys', () => {
  // The apostrophe in "Don't" opens a false literal that ends at the quote before Skip; no pipe
  // follows it, so the search moves on and still finds 'Skip'. Names that merely begin with
  // translate do not count.
  it.each([
    ["{{ 'Skip' | translate }}", ['Skip']],
    ['{{ "Done"|translate }}', ['Done']],
    [`<ion-input [placeholder]="'Search' | translate"></ion-input>`, ['Search']],
    [`<b [title]='"Home" | translate'>{{ 'Cart' | translate | uppercase }}</b>`, ['Home', 'Cart']],
    ["{{ 'Hello {{name}}' | translate: { name: user } }}", ['Hello {{name}}']],
    ["{{ 'Don\\'t Go' | translate }}", ["Don't Go"]],
    ["Don't {{ 'Skip' | translate }} or {{ name | translate }}", ['Skip']],
    ["{{ 'Product' | translated }} {{ 'Cart' | curency }}", []],
    ['{{ slide.title | translate }}', []],
  ])('%s', (template, keys) => {
    expect(literalTranslationKeys(template)).toEqual(keys);
  });
});

describe('inlineTemplates', () => {
  it('finds templates in backticks and quotes, and skips templateUrl', () => {
    // The escaped backticks around x must not end the first template early.
    const source = [
      "@Component({ selector: 'a', template: `<p>{{ 'A' | translate }}</p>\n<i>\\`x\\`</i>` })",
      "@Component({ selector: 'b', template: '<p>{{ \"B\" | translate }}</p>' })",
      "@Component({ selector: 'c', templateUrl: 'c.html' })",
    ].join('\n');

    const templates = inlineTemplates(source);

    expect(templates).toHaveLength(2);
    expect(templates.flatMap(literalTranslationKeys)).toEqual(['A', 'B']);
  });
});
