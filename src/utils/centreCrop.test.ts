/*
 * Checks the crop arithmetic with a side of 256: `centreCrop` gives the scaled size and the
 * square's offset, and `sourceSquare` carries that result back to the unscaled picture. The cases
 * centre on rounding, where an odd pixel or a fraction could push the square over an edge.
 */
import { describe, expect, it } from 'vitest';
import { centreCrop, sourceSquare } from './centreCrop';

describe('centreCrop to 256', () => {
  // For 4000 × 3000 the width is 341.33, rounded to 341, and x is 85 / 2 cut to 42. For 500 × 1001
  // the height 512.512 becomes 513, and y is 128.5 cut to 128.
  it.each([
    // width, height, scaled width, scaled height, x, y
    ['landscape 4000 × 3000', 4000, 3000, 341, 256, 42, 0],
    ['landscape 1000 × 500', 1000, 500, 512, 256, 128, 0],
    ['landscape whose scaled width is exactly 256', 1001, 1000, 256, 256, 0, 0],
    ['portrait 3000 × 4000', 3000, 4000, 256, 341, 0, 42],
    ['portrait 500 × 1001, its scaled height rounded up', 500, 1001, 256, 513, 0, 128],
    ['square 1024', 1024, 1024, 256, 256, 0, 0],
    ['square below the side, scaled up', 100, 100, 256, 256, 0, 0],
    ['exactly 256', 256, 256, 256, 256, 0, 0],
    ['256 wide, taller', 256, 300, 256, 300, 0, 22],
  ])('%s', (_name, width, height, scaledWidth, scaledHeight, x, y) => {
    const crop = centreCrop(width, height, 256);
    expect(crop).toEqual({ side: 256, scaledWidth, scaledHeight, x, y });
    // the square lies inside the scaled picture, the strips left and right (or top and bottom) differ by at most a pixel
    expect(crop.x + crop.side).toBeLessThanOrEqual(crop.scaledWidth);
    expect(crop.y + crop.side).toBeLessThanOrEqual(crop.scaledHeight);
    // An odd surplus leaves one pixel over: 341 - 256 - 2 × 42 = 1.
    expect(Math.abs(crop.scaledWidth - crop.side - 2 * crop.x)).toBeLessThanOrEqual(1);
    expect(Math.abs(crop.scaledHeight - crop.side - 2 * crop.y)).toBeLessThanOrEqual(1);
  });

  // One scaled pixel is 3000 / 256 = 11.71875 source pixels, so an offset of 42 becomes 492.1875.
  it.each([
    [4000, 3000, { sx: 492.1875, sy: 0, size: 3000 }],
    [3000, 4000, { sx: 0, sy: 492.1875, size: 3000 }],
    [256, 256, { sx: 0, sy: 0, size: 256 }],
    [1001, 1000, { sx: 0, sy: 0, size: 1000 }],
  ])('the square of %i × %i in the unscaled picture', (width, height, square) => {
    const s = sourceSquare(centreCrop(width, height, 256), width, height);
    expect(s).toEqual(square);
    expect(s.sx + s.size).toBeLessThanOrEqual(width);
    expect(s.sy + s.size).toBeLessThanOrEqual(height);
  });

  // NaN is refused too, because a comparison with it is false and the guard demands `width > 0 &&
  // height > 0`.
  it.each([[0, 10], [10, 0], [Number.NaN, 5]])('refuses a picture of %s × %s', (w, h) => expect(() => centreCrop(w, h, 256)).toThrow(RangeError));
});
