/*
 * Checks how two asset readers turn JSON text into model lists, and what each does with bad text.
 * A test first installs a platform whose assets are an in-memory map from path to text, then calls
 * a reader, which fetches its text through that platform. The city reader turns a failure into an
 * empty list while the onboarding reader rejects, so the two groups expect opposite outcomes for
 * similar damage. Each group ends with the file from the public folder, so its real content is
 * checked as well.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { memoryAssets } from '../../platform/assets';
import { installTestPlatform } from '../../platform/testing';
import { supportedLanguages } from '../../l10n';
import { CITY_ASSET, ONBOARDING_ASSET, getCityList, getOnboarding } from './assetLoaders';

/**
 * A path left out of the map is a missing asset, so each test states exactly which assets exist.
 */
const withAssets = (files: Record<string, string>) => installTestPlatform({ assets: memoryAssets(files) });
/**
 * Resolved from this module, three folders up, so the working directory does not matter.
 */
const shipped = (path: string) => readFileSync(new URL(`../../../public/${path}`, import.meta.url), 'utf8');

describe('getCityList', () => {
  it('reads the cities in order, absent coordinates left absent', async () => {
    withAssets({ [CITY_ASSET]: JSON.stringify([{ city: 'Jakarta', lat: '-6.2', lng: '106.8' }, { city: 'Depok' }]) });
    expect(await getCityList()).toEqual([
      { city: 'Jakarta', lat: '-6.2', lng: '106.8' },
      { city: 'Depok', lat: null, lng: null },
    ]);
  });

  it.each([
    ['missing', undefined],
    ['not JSON', '[{'],
    ['not a list', '{"city":"Jakarta"}'],
    ['a number where a text belongs', '[{"city":"Jakarta","lat":-6.2}]'],
    ['an element that is no object', '["Jakarta"]'],
  ])('gives no city when the asset is %s', async (_what, text) => {
    withAssets(text === undefined ? {} : { [CITY_ASSET]: text });
    expect(await getCityList()).toEqual([]);
  });

  it('ships Indonesian and Singaporean cities with readable coordinates', async () => {
    withAssets({ [CITY_ASSET]: shipped(CITY_ASSET) });
    const cities = await getCityList();
    expect(cities.map((c) => c.city)).toEqual(expect.arrayContaining(['Jakarta', 'Surabaya', 'Bandung', 'Singapore']));
    // An absent longitude becomes Number(null), which is 0 and fails the bound of 95; text that is
    // no number gives NaN, which fails each bound.
    for (const c of cities) {
      expect(Math.abs(Number(c.lat))).toBeLessThanOrEqual(11);
      expect(Number(c.lng)).toBeGreaterThan(95);
      expect(Number(c.lng)).toBeLessThan(141);
    }
  });
});

describe('getOnboarding', () => {
  it('reads the slides of the language', async () => {
    withAssets({ [ONBOARDING_ASSET]: JSON.stringify({ en: [{ text: 'One', src: 'a.png' }, { text: 'Two' }], id: [] }) });
    expect(await getOnboarding('en')).toEqual([
      { text: 'One', src: 'a.png' },
      { text: 'Two', src: null },
    ]);
    expect(await getOnboarding('id')).toEqual([]);
  });

  it.each([
    ['a language the asset lacks', { en: [] }, 'fr', /Onboarding\[fr\]/],
    ['a member name of every object', { en: [] }, 'toString', /Onboarding\[toString\]/],
    ['a language that is no list', { en: { text: 'x' } }, 'en', /Onboarding\[en\]/],
    ['a slide text that is a number', { en: [{ text: 1 }] }, 'en', /text/],
  ])('fails for %s', async (_what, asset, lang, error) => {
    // "toString" is inherited by plain objects, so a bare lookup would find a function; the
    // expected error shows that it must count as lacking.
    withAssets({ [ONBOARDING_ASSET]: JSON.stringify(asset) });
    await expect(getOnboarding(lang)).rejects.toThrow(error);
  });

  it('fails when the asset is missing or broken', async () => {
    withAssets({});
    await expect(getOnboarding('en')).rejects.toThrow(/missing/);
    // Installing again replaces the platform of the first half, so this call meets broken text
    // instead of a missing asset.
    withAssets({ [ONBOARDING_ASSET]: '{' });
    await expect(getOnboarding('en')).rejects.toThrow(SyntaxError);
  });

  it.each(supportedLanguages)('ships slides with texts in %s', async (lang) => {
    withAssets({ [ONBOARDING_ASSET]: shipped(ONBOARDING_ASSET) });
    const slides = await getOnboarding(lang);
    expect(slides.length).toBeGreaterThanOrEqual(3);
    for (const s of slides) expect(s.text).toMatch(/\S/);
  });
});
