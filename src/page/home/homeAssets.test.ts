import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const publicDir = resolve(import.meta.dirname, '../../../public');
const sources = ['MapFrame.tsx', 'BoxSheet.tsx', 'HomePage.css'].map((f) => readFileSync(join(import.meta.dirname, f), 'utf8')).join('\n');

describe('the pictures of the box map and the reward card', () => {
  it.each(['images/ucoflag.svg', 'images/ucoofflineflag.svg', 'images/ucoplannedflagorange.svg', 'images/image_not_found_sq.svg', 'svg/tier_icon.svg'])(
    '%s is shipped and used',
    (asset) => {
      expect(existsSync(join(publicDir, asset))).toBe(true);
      expect(readFileSync(join(publicDir, asset), 'utf8')).toMatch(/^<svg [^>]*viewBox=/);
      expect(sources).toContain(asset);
    },
  );
});
