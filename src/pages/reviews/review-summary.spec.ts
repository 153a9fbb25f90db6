/*
 * Checks the review figures: average, share per star, total, bar width and date text. The tables
 * include ratings that are missing, not numeric or out of range.
 */
import { describe, expect, it } from 'vitest';
import { ProductReview } from '../../providers/shared-data/product.model';
import { averageRating, formatAverage, reviewDate, starBarWidth, starShares, totalRating } from './review-summary';

/**
 * Ratings are untyped and cast, so strings and null can be passed as well.
 */
const reviews = (...ratings: unknown[]) =>
  ratings.map((rating) => ({ name: 'A', review: 'ok', date_created: '', rating }) as ProductReview);

describe('review summary', () => {
  // For 5, 0 and 7 the average is 12 / 3 = 4.00, yet only the 5 earns a star share, one third.
  it.each([
    { ratings: [], average: '0.00', shares: [0, 0, 0, 0, 0] },
    { ratings: [5, 5, 2], average: '4.00', shares: [0, 100 / 3, 0, 0, (100 / 3) * 2] },
    { ratings: [1], average: '1.00', shares: [100, 0, 0, 0, 0] },
    { ratings: [5, 0, 7], average: '4.00', shares: [0, 0, 0, 0, 100 / 3] },
    { ratings: ['4', 'x', null], average: '1.33', shares: [0, 0, 0, 100 / 3, 0] },
  ])('$ratings → $average', ({ ratings, average, shares }) => {
    const list = reviews(...ratings);
    expect(formatAverage(averageRating(list))).toBe(average);
    const { r1, r2, r3, r4, r5 } = starShares(list);
    [r1, r2, r3, r4, r5].forEach((share, i) => expect(share).toBeCloseTo(shares[i], 10));
  });

  it('sums the ratings and fills the bar to rating × 20 within 0 to 100', () => {
    expect(totalRating(reviews(5, 5, 2))).toBe(12);
    // 7 × 20 = 140 is capped at 100, and -20 is raised to 0.
    expect(reviews(3, 7, -1).map(starBarWidth)).toEqual([60, 100, 0]);
    expect(formatAverage(NaN)).toBe('0.00');
  });

  it.each([
    ['2025-01-06T09:30:00', '06-01-2025'],
    ['2024-12-31T23:59:59', '31-12-2024'],
    ['yesterday', ''],
    [undefined, ''],
  ])('shows %s as %s', (text, expected) => {
    expect(reviewDate(text)).toBe(expected);
  });
});
