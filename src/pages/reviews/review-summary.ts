import { ProductReview } from '../../providers/shared-data/product.model';
import { isRecord } from '../../providers/values';

/** What the reviews screen shows of a list of reviews. */

/** A rating read as a number; anything unreadable counts as 0. */
export function ratingOf(review: Pick<ProductReview, 'rating'> | null | undefined): number {
  const value = Number(review?.rating);
  return Number.isFinite(value) ? value : 0;
}

/** The sum of all ratings. */
export function totalRating(reviews: readonly ProductReview[]): number {
  return reviews.reduce((sum, review) => sum + ratingOf(review), 0);
}

/** The mean rating, or 0 without reviews. */
export function averageRating(reviews: readonly ProductReview[]): number {
  return reviews.length === 0 ? 0 : totalRating(reviews) / reviews.length;
}

/** The share of each star value 1 to 5, in percent; a rating outside 1 to 5 counts towards no share. */
export interface StarShares {
  r1: number;
  r2: number;
  r3: number;
  r4: number;
  r5: number;
}

export function starShares(reviews: readonly ProductReview[]): StarShares {
  const share = (stars: number) => {
    const count = reviews.filter((review) => ratingOf(review) === stars).length;
    return count === 0 ? 0 : (100 / reviews.length) * count;
  };
  return { r1: share(1), r2: share(2), r3: share(3), r4: share(4), r5: share(5) };
}

/** The mean with two decimals and at least one digit before the point ("4.00", "0.50"). */
export function formatAverage(average: number): string {
  return (Number.isFinite(average) ? average : 0).toFixed(2);
}

/**
 * A review's date as day, month and year ("dd-MM-yyyy"), read from the date in the shop's
 * local time as it stands (no time-zone shift). An unreadable date gives "".
 */
export function reviewDate(text: unknown): string {
  if (typeof text !== 'string') return '';
  const match = /^\s*(\d{4})-(\d{2})-(\d{2})/.exec(text);
  return match ? `${match[3]}-${match[2]}-${match[1]}` : '';
}

/** How far a review's five-star bar is filled, in percent (0 to 100). */
export function starBarWidth(review: Pick<ProductReview, 'rating'>): number {
  return Math.min(100, Math.max(0, ratingOf(review) * 20));
}

/** Whether a list entry is a record at all (a reply may carry nulls or texts). */
export function isRecordLike(value: unknown): value is Record<string, unknown> {
  return isRecord(value);
}
