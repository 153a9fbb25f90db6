/*
 * Follows the promise of the first card through fake time, with a flag that shows whether it has
 * settled. Time is moved by hand, so the 3000 ms wait costs nothing and both sides of the limit
 * can be checked.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FIRST_CARD_WAIT_MS, FirstCard } from './first-card';

describe('FirstCard', () => {
  let firstCard: FirstCard;
  let settled: boolean;

  beforeEach(() => {
    // Must come before `painted` is called, or its wait would run on the real clock.
    vi.useFakeTimers();
    firstCard = TestBed.inject(FirstCard);
    settled = false;
  });
  afterEach(() => vi.useRealTimers());

  const ask = () => void firstCard.painted().then(() => (settled = true));

  it('settles after the first drawn card has painted, not before', async () => {
    ask();
    await vi.advanceTimersByTimeAsync(FIRST_CARD_WAIT_MS - 100);
    expect(settled).toBe(false);
    firstCard.cardDrawn();
    firstCard.cardDrawn();
    // Drawing only starts the paint and idle steps, so nothing settles within the same call.
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(50);
    expect(settled).toBe(true);
  });

  it('asked after a card has drawn, it settles at the next idle moment', async () => {
    firstCard.cardDrawn();
    ask();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(50);
    expect(settled).toBe(true);
  });

  it('without any card it goes on after the wait', async () => {
    ask();
    await vi.advanceTimersByTimeAsync(FIRST_CARD_WAIT_MS - 1);
    expect(settled).toBe(false);
    // Covers the last millisecond of the wait plus the frame and idle steps that follow it.
    await vi.advanceTimersByTimeAsync(50);
    expect(settled).toBe(true);
  });
});
