/*
 * Checks the `ease-in` curve at known points, with time shares outside 0 to 1 held at the ends,
 * and its shape as a whole.
 */
import { describe, expect, it } from 'vitest';
import { easeIn } from './easing';

describe('easeIn', () => {
  // values of cubic-bezier(0.42, 0, 1, 1) as browsers compute them
  it.each([
    [-1, 0],
    [0, 0],
    [0.25, 0.0934],
    [0.5, 0.3153],
    [0.75, 0.6218],
    [1, 1],
    [2, 1],
  ])('at %s has covered %s', (t, y) => {
    expect(easeIn(t)).toBeCloseTo(y, 3);
  });

  it('starts slowly and never goes back', () => {
    // 101 samples include both ends, 0 and 1.
    const ys = Array.from({ length: 101 }, (_, i) => easeIn(i / 100));
    expect(ys.every((y, i) => i === 0 || y >= ys[i - 1]!)).toBe(true);
    expect(ys[10]).toBeLessThan(0.1);
  });
});
