import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { displayText, isRecord } from '../../providers/values';
import { ProductCategory } from '../../providers/shared-data/shared-data.model';

/**
 * How a category entry is drawn:
 * - `thumbnail-row`: a list row, a picture 80 px wide at its start, the name and the count line;
 * - `avatar-row`: the same with a circular avatar of 40 px at the start;
 * - `avatar-end-row`: the name and the count line with a circular avatar of 40 px at the end;
 * - `grid-card`: a card for a two-column grid, a small picture (48 px) centred on top, the name in
 *   bold on one line and the count line;
 * - `round-grid-card`: the same with a larger circular picture;
 * - `picture-card`: a card across the row, the picture and under it the name and the count line;
 * - `tinted-card`: a full-width card at most 280 px high, the picture under a half-transparent tint
 *   of the accent colour, the name in white capitals and the count line over its middle.
 */
export type CategoryEntryLook =
  'thumbnail-row' | 'avatar-row' | 'avatar-end-row' | 'grid-card' | 'round-grid-card' | 'picture-card' | 'tinted-card';

/** The looks laid out two to a row. */
export const GRID_LOOKS: readonly CategoryEntryLook[] = ['grid-card', 'round-grid-card'];

/** The picture address of a category, or "" when it has none. */
export function categoryPicture(category: unknown): string {
  const image = isRecord(category) ? category['image'] : undefined;
  const src = isRecord(image) ? image['src'] : undefined;
  return typeof src === 'string' ? src.trim() : '';
}

/**
 * One category as an entry of the category and sub-category screens: its picture (only when it
 * has one; the picture's frame keeps its place), its name and the count line ("12 Products").
 * The whole entry is the tap target: the screen listens to clicks on the element.
 */
@Component({
  selector: 'category-entry',
  templateUrl: './category-entry.html',
  styleUrl: './category-entry.scss',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    role: 'button',
    '[class]': "'look-' + look() + (entrance() === 'flip' ? ' flip-in' : '')",
  },
})
export class CategoryEntryComponent {
  readonly category = input.required<ProductCategory>();
  readonly look = input<CategoryEntryLook>('thumbnail-row');
  /** The entrance animation: a short flip, or none (the entry's group brings it in). */
  readonly entrance = input<'flip' | 'none'>('flip');

  protected readonly picture = computed(() => categoryPicture(this.category()));
  protected readonly name = computed(() => displayText(this.category()?.name));
  protected readonly count = computed(() => displayText(this.category()?.count));
  protected readonly pictureAtEnd = computed(() => this.look() === 'avatar-end-row');
}
