/*
 * Exercises the keyed debouncer, the number-to-text helper and the coordinate normaliser. The
 * debounce cases run on fake timers, so time moves only where a case advances it. Actions still
 * pending under either key are cancelled after a case, before real timers return. The other two
 * groups compare inputs with exact results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEBOUNCER3, cancelDebounce, debounce, isDebouncing } from './debounce';
import { doubleText, normalizeLatLng } from './doubleText';

describe('debounce', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    cancelDebounce(DEBOUNCER3);
    cancelDebounce('search');
    vi.useRealTimers();
  });

  it('runs only the last action of a key, 500 ms after it was scheduled', () => {
    const runs: string[] = [];
    debounce(DEBOUNCER3, 500, () => runs.push('identifier'));
    vi.advanceTimersByTime(400);
    debounce(DEBOUNCER3, 500, () => runs.push('referral'));
    // Now 899 ms after the first call and 499 after the second: the first action, due at 500,
    // would have run already had the second call not replaced it.
    vi.advanceTimersByTime(499);
    expect(runs).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(runs).toEqual(['referral']);
    expect(isDebouncing(DEBOUNCER3)).toBe(false);
  });

  it('keeps keys apart', () => {
    const runs: string[] = [];
    debounce(DEBOUNCER3, 500, () => runs.push('amount'));
    debounce('search', 300, () => runs.push('search'));
    vi.advanceTimersByTime(500);
    expect(runs).toEqual(['search', 'amount']);
  });

  it('drops a cancelled action', () => {
    const action = vi.fn();
    debounce(DEBOUNCER3, 500, action);
    cancelDebounce(DEBOUNCER3);
    vi.advanceTimersByTime(1000);
    expect(action).not.toHaveBeenCalled();
  });

  it('lets an action schedule the next one under its own key', () => {
    const runs: number[] = [];
    debounce(DEBOUNCER3, 500, () => {
      runs.push(1);
      debounce(DEBOUNCER3, 500, () => runs.push(2));
    });
    // One advance covers both runs: the first fires at 500 and schedules the second for 1000.
    vi.advanceTimersByTime(1000);
    expect(runs).toEqual([1, 2]);
  });
});

describe('doubleText', () => {
  it.each([
    [106, '106.0'],
    [106.5, '106.5'],
    [-6.2088, '-6.2088'],
    [0, '0.0'],
    [-0, '-0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [1.5e-7, '1.5e-7'],
    [Number.NaN, 'NaN'],
    [Number.POSITIVE_INFINITY, 'Infinity'],
  ])('%d gives %j', (value, text) => {
    expect(doubleText(value)).toBe(text);
  });

  it('reads back to the same number', () => {
    for (const value of [106.8456, -6.2, 103.81981234567891, 12345678.9]) expect(Number(doubleText(value))).toBe(value);
  });
});

describe('normalizeLatLng', () => {
  // Latitude is clamped to -90..90, while longitude wraps by 360 into -180 up to but not including
  // 180: 190 - 360 = -170, and 540 lands on 180, written -180.
  it.each([
    [-6.2, 106.8, -6.2, 106.8],
    [95, 0, 90, 0],
    [-91, 0, -90, 0],
    [0, 180, 0, -180],
    [0, 190, 0, -170],
    [0, -190, 0, 170],
    [0, 540, 0, -180],
  ])('(%d, %d) gives (%d, %d)', (lat, lng, nLat, nLng) => {
    expect(normalizeLatLng(lat, lng)).toEqual({ latitude: nLat, longitude: nLng });
  });
});
