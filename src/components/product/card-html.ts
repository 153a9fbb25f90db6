import { Injectable, SecurityContext, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';

/** Distinct texts kept; the cache starts again beyond this. */
const KEPT_TEXTS = 2000;

/**
 * The store's product name and price markup for a card's `[innerHTML]`, made safe once per
 * distinct text, when a card first takes a record, rather than by every card that binds it.
 * Markup goes through Angular's HTML sanitiser (scripts, handlers and script addresses go);
 * a text without "<" can hold no markup at all, so it is taken as it stands (its entities
 * still read as the characters they name).
 */
@Injectable({ providedIn: 'root' })
export class CardHtml {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly made = new Map<string, SafeHtml>();

  html(text: unknown): SafeHtml | '' {
    if (typeof text !== 'string' || text === '') return '';
    let safe = this.made.get(text);
    if (safe === undefined) {
      const clean = text.includes('<') ? (this.sanitizer.sanitize(SecurityContext.HTML, text) ?? '') : text;
      safe = this.sanitizer.bypassSecurityTrustHtml(clean);
      if (this.made.size >= KEPT_TEXTS) this.made.clear();
      this.made.set(text, safe);
    }
    return safe;
  }
}
