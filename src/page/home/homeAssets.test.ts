/*
 * Checks on disk that the pictures of the map and the reward card exist in the public folder, hold
 * the format their extension claims and are still named in the sources. Nothing is rendered, so
 * renaming a picture on one side alone fails here.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const publicDir = resolve(import.meta.dirname, '../../../public');
const sources = ['MapFrame.tsx', 'BoxSheet.tsx', 'HomePage.css'].map((f) => readFileSync(join(import.meta.dirname, f), 'utf8')).join('\n');

describe('the pictures of the box map and the reward card', () => {
  it.each(['images/ucoflag.png', 'images/ucoofflineflag.png', 'images/ucoplannedflagorange.png', 'images/image_not_found_sq.svg', 'svg/tier_icon.svg'])(
    '%s is shipped and used',
    (asset) => {
      expect(existsSync(join(publicDir, asset))).toBe(true);
      const bytes = readFileSync(join(publicDir, asset));
      // Byte 0 of a PNG is not a letter, so the name is read from bytes 1 to 3.
      if (asset.endsWith('.png')) expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
      else expect(bytes.toString('utf8')).toMatch(/^<svg [^>]*viewBox=/);
      expect(sources).toContain(asset);
    },
  );

  it('draws each flag sharp on a dense screen: three times the 32 × 40 of a marker', () => {
    for (const flag of ['ucoflag', 'ucoofflineflag', 'ucoplannedflagorange']) {
      const png = readFileSync(join(publicDir, `images/${flag}.png`));
      // A PNG header keeps the width at byte 16 and the height at byte 20, both big-endian.
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([96, 120]);
    }
  });
});
