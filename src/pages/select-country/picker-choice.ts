import { ElementRef, inject } from '@angular/core';
import { IonNav, type IonSearchbar } from '@ionic/angular';
import type { AddressRequester } from '../../app/event-topics';
import { Events } from '../../platform/events';
import { closeScreen } from '../../platform/nav/close-screen';
import { decodeHtmlEntities } from '../../providers/html-entities';
import { LocationDataProvider } from '../../providers/location-data/location-data';
import { entriesNamed } from '../../providers/location-data/location-lookups';
import { SharedDataProvider } from '../../providers/shared-data/shared-data';

/** The requester keys whose checkout working copy a picker writes itself. */
export type CheckoutRequester = Extract<AddressRequester, 'shipping' | 'billing'>;

/** "shipping" or "billing", for which a picker writes the checkout working copy; else undefined. */
export function checkoutRequester(page: unknown): CheckoutRequester | undefined {
  return page === 'shipping' || page === 'billing' ? page : undefined;
}

/** The text of a search field's input event (Ionic's `detail.value`, else the element's value). */
export function searchText(event: unknown): string {
  const detail = (event as { detail?: { value?: unknown } } | null)?.detail;
  if (detail && typeof detail.value === 'string') return detail.value;
  const target = (event as { target?: { value?: unknown } } | null)?.target;
  return target && typeof target.value === 'string' ? target.value : '';
}

/**
 * Puts the input focus into a picker's search field. A modal still coming up takes the focus
 * itself once it has presented, so inside a modal the field is focused again then. A field
 * already gone is left alone.
 */
export function focusSearch(field: IonSearchbar | undefined, host: HTMLElement): void {
  if (!field) return;
  const focus = () => {
    field.setFocus().catch((error: unknown) => console.log('Search field not focused:', String(error)));
  };
  focus();
  // A modal that has presented already never sends the event again: the listener then stays idle.
  host.closest('ion-modal')?.addEventListener('ionModalDidPresent', focus, { once: true });
}

/**
 * What the country and the state picker share: the rows shown out of the list offered, the
 * search over it, the row texts and the close.
 */
export abstract class LocationPicker<Entry extends { value: string; name: string }> {
  protected readonly location = inject(LocationDataProvider);
  protected readonly shared = inject(SharedDataProvider);
  protected readonly events = inject(Events);
  protected readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly nav = inject(IonNav, { optional: true });
  private labels = new Map<Entry, string>();
  private offered: readonly Entry[] = [];

  /** The rows shown. */
  items: Entry[] = [];

  /** Refilters the rows on every input of the search field, over the names as the rows show them. */
  getItems(event: unknown): void {
    this.items = entriesNamed(this.offered, searchText(event), (entry) => this.shown(entry));
  }

  /** Closes the picker. */
  dismiss(): Promise<boolean> {
    return closeScreen(this.host.nativeElement, this.nav);
  }

  /** Offers these entries, all shown. */
  protected offer(entries: readonly Entry[]): void {
    this.offered = entries;
    this.items = [...entries];
    this.labels = new Map(entries.map((entry) => [entry, decodeHtmlEntities(entry.name)]));
  }

  /** A row's text: the stored name with its character references shown as the characters. */
  protected shown(entry: Entry): string {
    return this.labels.get(entry) ?? entry.name;
  }

  protected trackEntry(_index: number, entry: Entry): string {
    return entry.value;
  }
}
