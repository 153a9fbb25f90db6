import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import DOMPurify from 'dompurify';

/**
 * HTML the shop sends for display (descriptions, notices, policy texts) keeps its markup,
 * pictures and inline styles; scripts, event handlers, script addresses, frames, forms and
 * style sheets are removed. Angular's own sanitiser would also strip the inline styles the
 * shop's editors rely on, so this one takes its place for server HTML.
 */
export function cleanServerHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  return DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
  });
}

/** `[innerHTML]="text | serverHtml"`: the cleaned HTML, handed to Angular as already safe. */
@Pipe({ name: 'serverHtml' })
export class ServerHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(html: unknown): SafeHtml {
    return this.sanitizer.bypassSecurityTrustHtml(cleanServerHtml(html));
  }
}
