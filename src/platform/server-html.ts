import { DOCUMENT } from '@angular/common';
import { Injectable, Injector, OnDestroy, Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import DOMPurify from 'dompurify';
import { InAppBrowser, isSystemAddress } from './in-app-browser';

/** `position` values that take a block out of the page's flow, over the app's own screen. */
const LOOSE_POSITION = /fixed|sticky|absolute/i;

/** The margins (shorthands too) a negative value could pull a block over the screen above it. */
const MARGINS = new Set([
  'margin',
  'margin-block',
  'margin-inline',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
  'margin-block-start',
  'margin-block-end',
  'margin-inline-start',
  'margin-inline-end',
]);

/** The offsets that shift a (relatively placed) block over its neighbours, in any direction. */
const OFFSETS = new Set([
  'top',
  'right',
  'bottom',
  'left',
  'inset',
  'inset-block',
  'inset-inline',
  'inset-block-start',
  'inset-block-end',
  'inset-inline-start',
  'inset-inline-end',
]);

/** Shorthands that may be listed beside their parts, which are then checked (and kept) on their own. */
const SHORTHANDS = new Set([
  'margin',
  'margin-block',
  'margin-inline',
  'padding',
  'padding-block',
  'padding-inline',
  'inset',
  'inset-block',
  'inset-inline',
]);

/** What moves or blows up a block's picture without moving its box: transforms and motion paths. */
const MOVERS = /^(transform|translate|scale|rotate|offset(-.*)?)$/;

/** The sizes and paddings that, in viewport units, make a block as large as the screen. */
const BOX_SIZES =
  /^((min-)?(width|height|inline-size|block-size)|padding(-(top|right|bottom|left|block|inline)(-(start|end))?)?)$/;

/** A length in viewport units: "100vw", "100dvh", "calc(100vh - 1px)", "50vmax". */
const VIEWPORT_LENGTH = /\d(\.\d*)?\s*(s|l|d)?(vw|vh|vi|vb|vmin|vmax)\b/i;

/** A negative length, also inside calc(), min(), max() or clamp(): "-10px", "calc(-1 * 4em)". */
const NEGATIVE = /(^|[\s(,])-[\d.]/;

/** An offset that leaves a block where it is: every part zero or auto. */
const STAYS_PUT = /^(auto|[+-]?0*\.?0+[a-z%]*)$/i;

/** The cleaner's own instance: its hooks touch no other use of DOMPurify. */
const purifier = DOMPurify();
purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeType !== Node.ELEMENT_NODE) return;
  const element = node as HTMLElement;
  if (element.hasAttribute('style')) tameStyle(element);
  if (element.tagName === 'A' && element.hasAttribute('href')) {
    // Never the app's own window, even where the click is not caught (see `ServerLinks`).
    element.setAttribute('target', '_blank');
    element.setAttribute('rel', 'noopener noreferrer');
  }
});

/**
 * Whether one inline declaration could let a block cover the app's screen (the voucher barcode
 * and copy line, the buttons under a message): a `position` of fixed, sticky or absolute, any
 * `z-index`, negative margins, offsets that move the block, transforms, and screen-sized boxes.
 */
function coversScreen(name: string, value: string): boolean {
  if (name === 'position') return LOOSE_POSITION.test(value);
  if (name === 'z-index') return value !== '';
  if (MARGINS.has(name)) return NEGATIVE.test(value);
  if (OFFSETS.has(name)) return !value.split(/\s+/).every((part) => STAYS_PUT.test(part));
  if (MOVERS.test(name)) return true;
  if (BOX_SIZES.test(name)) return VIEWPORT_LENGTH.test(value);
  return false;
}

/**
 * Keeps an inline style inside its own block: the declarations `coversScreen` names go and
 * everything else stays. The style text is rewritten only when something goes.
 */
function tameStyle(element: HTMLElement): void {
  const style = element.style;
  const names: string[] = [];
  for (let i = 0; i < style.length; i++) names.push(style.item(i));
  const drop = new Set(names.filter((name) => coversScreen(name, style.getPropertyValue(name).trim())));
  if (drop.size === 0) return;
  const kept: string[] = [];
  for (const name of names) {
    if (drop.has(name) || (SHORTHANDS.has(name) && names.some((other) => other.startsWith(name + '-')))) continue;
    const priority = style.getPropertyPriority(name);
    kept.push(`${name}: ${style.getPropertyValue(name)}${priority ? ' !' + priority : ''}`);
  }
  if (kept.length === 0) element.removeAttribute('style');
  else element.setAttribute('style', kept.join('; '));
}

/**
 * HTML the shop sends for display (descriptions, notices, policy texts) keeps its markup,
 * pictures and inline styles; scripts, event handlers, script addresses, frames, forms and
 * style sheets are removed, and so is what would let a block cover the app's screen (see
 * `tameStyle`). Links get a new-window target. Angular's own sanitiser would also strip the
 * inline styles the shop's editors rely on, so this one takes its place for server HTML.
 */
export function cleanServerHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  return purifier.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
  });
}

/**
 * Links in the shop's HTML open outside the app, in the system browser, never in the app's
 * own window. One click handler on the document (the app's own screens have no links of their
 * own) takes every tap on a link; a link to this same page (a "#" anchor) does nothing.
 */
@Injectable({ providedIn: 'root' })
export class ServerLinks implements OnDestroy {
  private readonly document = inject(DOCUMENT);
  // Asked for at the first tap: the browser port is not needed before.
  private readonly injector = inject(Injector);
  private readonly onClick = (event: MouseEvent) => this.clicked(event);

  constructor() {
    this.document.addEventListener('click', this.onClick, true);
  }

  ngOnDestroy(): void {
    this.document.removeEventListener('click', this.onClick, true);
  }

  private clicked(event: MouseEvent): void {
    const target = event.target as Element | null;
    const link = typeof target?.closest === 'function' ? target.closest('a[href]') : null;
    if (!link || event.defaultPrevented) return;
    event.preventDefault();
    const address = (link as HTMLAnchorElement).href;
    if (samePage(address, this.document.location?.href) || !isSystemAddress(address)) return;
    this.injector.get(InAppBrowser).openSystem(address);
  }
}

function samePage(address: string, here: string | undefined): boolean {
  if (!here) return false;
  const drop = (url: string) => url.split('#')[0];
  return drop(address) === drop(here) && address.includes('#');
}

/** `[innerHTML]="text | serverHtml"`: the cleaned HTML, handed to Angular as already safe. */
@Pipe({ name: 'serverHtml' })
export class ServerHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  constructor() {
    // Links in what this shows open outside the app.
    inject(ServerLinks);
  }

  transform(html: unknown): SafeHtml {
    return this.sanitizer.bypassSecurityTrustHtml(cleanServerHtml(html));
  }
}
