/*
 * Tests the colour, version and random-text helpers. Colour texts become 32-bit numbers with alpha
 * in the top byte, and such numbers become CSS text. The version cases compare a build number with
 * a required minimum, and the random-text cases check length, alphabet and an even choice of
 * characters, one of them with scripted bytes.
 */
import { describe, expect, it, vi } from 'vitest';
import { HexColor, cssColor, hexToColor } from './color';
import { generateRandomString } from './random';
import { isUpdateRequired, versionFormat } from './version';

describe('colours', () => {
  it.each([
    ['#70AD45', 0xff70ad45],
    ['#000000', 0xff000000],
    ['#ffffff', 0xffffffff],
  ])('hexToColor(%j)', (hex, argb) => {
    expect(hexToColor(hex)).toBe(argb);
  });

  // The "#" is optional. Six digits get the opaque alpha ff, eight bring their own alpha in front,
  // and an empty text gives opaque black.
  it.each([
    ['', 0xff000000],
    ['70AD45', 0xff70ad45],
    ['#70AD45', 0xff70ad45],
    ['8070AD45', 0x8070ad45],
    ['#8070AD45', 0x8070ad45],
  ])('HexColor.fromHex(%j)', (hex, argb) => {
    expect(HexColor.fromHex(hex)).toBe(argb);
  });

  it.each(['#GGHHII', 'red', '#'])('names a colour text that is not hexadecimal: %j', (hex) => {
    // The length picks the function under test: "#GGHHII" has seven characters and goes to
    // `hexToColor`, the shorter texts to `HexColor.fromHex`.
    expect(() => (hex.length === 7 ? hexToColor(hex) : HexColor.fromHex(hex))).toThrow(/not a hexadecimal colour/);
  });

  // An opaque colour is written as plain hex; alpha 0x80 is 128 / 255, which rounds to 0.502.
  it.each([
    [0xff70ad45, '#70ad45'],
    [0x8070ad45, 'rgba(112, 173, 69, 0.502)'],
  ])('cssColor(%s)', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });
});

describe('version', () => {
  it('writes the version with its build', () => {
    expect(versionFormat()).toBe('1.17.0 (Build 129)');
    expect(versionFormat('2.0.1+301')).toBe('2.0.1 (Build 301)');
  });

  // The default version is build 129, so a minimum of 129 is still met and 130 is the first to
  // require an update.
  it.each([
    [129, false],
    [128, false],
    [130, true],
  ])('isUpdateRequired(%d) is %s', (minimum, required) => {
    expect(isUpdateRequired(minimum)).toBe(required);
  });

  it('counts a version without a build as build 0', () => {
    expect(isUpdateRequired(1, '1.17.0')).toBe(true);
    expect(isUpdateRequired(0, '1.17.0')).toBe(false);
  });
});

describe('generateRandomString', () => {
  it('gives ten letters and digits', () => {
    expect(generateRandomString()).toMatch(/^[A-Za-z0-9]{10}$/);
  });

  it('draws from the secure generator and skips the bytes that would bias the choice', () => {
    // 248 is 4 * 62, so bytes 0 to 247 hit each character exactly four times; 248 to 255 would
    // favour the first eight characters and must be skipped.
    const bytes = [255, 248, 0, 61, 62, 247, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14];
    vi.spyOn(crypto, 'getRandomValues').mockImplementation(<T extends ArrayBufferView | null>(array: T): T => {
      // `set` throws when the source is longer than the target, hence the cut to the requested
      // length.
      (array as unknown as Uint8Array).set(bytes.slice(0, (array as unknown as Uint8Array).length));
      return array;
    });
    // 0 -> "A", 61 -> "9", 62 -> "A", 247 -> 247 % 62 = 61 -> "9"
    expect(generateRandomString()).toBe('A9A9BCDEFG');
  });

  it('uses all 62 characters', () => {
    // 200 strings of ten make 2,000 draws, enough that an even choice practically never misses a
    // character.
    const seen = new Set(Array.from({ length: 200 }, () => generateRandomString()).join(''));
    expect(seen.size).toBe(62);
  });
});
