import { Component, DoCheck, Input, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { injectScreens } from '../../app/shop-navigator';
import { TOPICS } from '../../app/event-topics';
import { Events } from '../../platform/events';
import { idsEqual } from '../../providers/values';
import { SharedDataProvider } from '../../providers/shared-data/shared-data';
import { ProductCategory } from '../../providers/shared-data/shared-data.model';

/** The display types of the strip; any other value shows nothing. */
export const CATEGORY_STRIP_TYPES = ['withName', 'name&count', 'roundImage', 'grid'] as const;

/** How many entries the grid type shows. */
export const CATEGORY_GRID_SIZE = 6;

type Entry = ProductCategory | 1;

interface ShownEntry {
  placeholder: boolean;
  id: number | string | undefined;
  name: string;
  count: number | string;
  image: string | null;
}

/**
 * The shop's categories in one of four display types. A tap opens the category's products,
 * or asks the root component for the sub-category screen when it has sub-categories.
 */
@Component({
  selector: 'categories',
  templateUrl: './categories.html',
  styleUrl: './categories.scss',
  imports: [TranslatePipe],
})
export class CategoriesComponent implements DoCheck {
  private readonly shared = inject(SharedDataProvider);
  private readonly events = inject(Events);
  private readonly screens = injectScreens({ owner: 'Categories' });

  /** "withName", "name&count", "roundImage" or "grid". */
  @Input() type: string | undefined;

  protected entries: ShownEntry[] = [];
  private seen: { list: unknown; length: number; type: string | undefined } | null = null;

  ngDoCheck(): void {
    const list = this.shared.categories as unknown;
    const length = Array.isArray(list) ? list.length : 0;
    const seen = this.seen;
    if (seen && seen.list === list && seen.length === length && seen.type === this.type) return;
    this.seen = { list, length, type: this.type };
    const all: Entry[] = Array.isArray(list) ? (list as Entry[]) : [];
    const shown = this.type === 'grid' ? all.slice(0, CATEGORY_GRID_SIZE) : all;
    this.entries = shown.map(toShown);
  }

  /** Whether the type is one the strip knows. */
  protected get known(): boolean {
    return (CATEGORY_STRIP_TYPES as readonly string[]).includes(this.type ?? '');
  }

  /** Tap on an entry: the products of a category without sub-categories, else its sub-category screen. */
  openSubCategories(id: number | string | undefined): void {
    if (id === undefined || id === null || id === '') return;
    const subCategories = Array.isArray(this.shared.subCategories) ? this.shared.subCategories : [];
    const children = subCategories.filter((entry) => typeof entry === 'object' && idsEqual(entry?.parent, id));
    if (children.length === 0) {
      void this.screens.openCategory(id);
    } else {
      this.events.publish(TOPICS.openSubcategoryPage, id);
    }
  }
}

function toShown(entry: Entry): ShownEntry {
  if (typeof entry !== 'object' || entry === null) {
    return { placeholder: true, id: undefined, name: '', count: '', image: null };
  }
  const src = entry.image?.src;
  return {
    placeholder: false,
    id: entry.id,
    name: String(entry.name ?? ''),
    count: entry.count ?? '',
    image: typeof src === 'string' && src !== '' ? src : null,
  };
}
