/*
 * Checks the bundle and timing figures on small hand-made inputs. One manifest, read by two tests,
 * is split into what the first load needs and what loads later; two broken manifests must throw,
 * and median and ratio are compared with worked numbers.
 */
import { describe, expect, it } from 'vitest';
import { initialAssets, median, ratio, type ManifestChunk } from './benchFigures';

/**
 * _vendor.js and _shared.js import each other, so a walk that does not remember visited keys would
 * never end.
 */
const manifest: Record<string, ManifestChunk> = {
  'index.html': { file: 'assets/index.js', isEntry: true, imports: ['_vendor.js'], dynamicImports: ['src/page/home/HomePage.tsx'], css: ['assets/index.css'] },
  '_vendor.js': { file: 'assets/vendor.js', imports: ['_shared.js'], css: ['assets/vendor.css'] },
  '_shared.js': { file: 'assets/shared.js', imports: ['_vendor.js'] },
  'src/page/home/HomePage.tsx': { file: 'assets/HomePage.js', src: 'src/page/home/HomePage.tsx', isDynamicEntry: true, imports: ['_vendor.js'], css: ['assets/home.css'] },
};

describe('initialAssets', () => {
  it('takes the entry and its static imports (cycles included), not what loads later', () => {
    expect(initialAssets(manifest)).toEqual({
      js: ['assets/index.js', 'assets/vendor.js', 'assets/shared.js'],
      css: ['assets/index.css', 'assets/vendor.css'],
      lazyJs: ['assets/HomePage.js'],
      lazyPages: ['src/page/home/HomePage.tsx'],
      initialPages: [],
    });
  });

  // LoginPage has no manifest entry of its own. It is found because vendor.js is an initial chunk,
  // and the react module beside it is dropped as no page.
  it('finds a page bundled into an initial chunk', () => {
    expect(initialAssets(manifest, { 'assets/vendor.js': ['node_modules/react/index.js', 'src/page/account/LoginPage.tsx'] }).initialPages).toEqual([
      'src/page/account/LoginPage.tsx',
    ]);
  });

  it.each([
    ['no entry', { a: { file: 'a.js' } }, /no entry/],
    ['a missing import', { 'index.html': { file: 'i.js', isEntry: true, imports: ['_gone.js'] } }, /_gone\.js/],
  ])('fails on a manifest with %s', (_name, m, message) => {
    expect(() => initialAssets(m)).toThrow(message);
  });
});

describe('median and ratio', () => {
  // An even count takes the mean of the middle two: 4, 1, 3, 2 sorts to 1, 2, 3, 4 and gives (2 +
  // 3) / 2 = 2.5.
  it.each([
    [[5], 5],
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
  ])('median of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  it.each([
    [65, 100, '0.65×'],
    [1, 0, 'n/a'],
  ])('ratio %d / %d', (a, b, text) => {
    expect(ratio(a, b)).toBe(text);
  });
});
