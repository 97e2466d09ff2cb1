/*
 * Checks the locale and the oil price text derived from stored preferences, writing a value first
 * and then reading it back through the formatting functions.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { prefs, SharedPreferencesManager } from './SharedPreferencesManager';
import { getLocaleFromLang } from './getLocaleFromLang';
import { getUcoPriceFormatFromPref, setUcoPriceFormatToPref } from './ucoPriceFormat';

beforeEach(async () => {
  await SharedPreferencesManager.initialize();
});

describe('getLocaleFromLang', () => {
  // A missing language and an unknown one differ: null gives en_SG, 'fr' gives en_US.
  // 'constructor' is a property name that plain objects inherit, and it must count as unknown too.
  it.each([
    [null, 'en_SG'],
    ['en', 'en_SG'],
    ['id', 'id_ID'],
    ['ms', 'ms_MY'],
    ['zh', 'zh_CN'],
    ['fr', 'en_US'],
    ['constructor', 'en_US'],
  ])('"lang" %j gives %j', async (lang, locale) => {
    if (lang !== null) await prefs().set('lang', lang);
    expect(getLocaleFromLang()).toBe(locale);
  });
});

describe('the cached oil price', () => {
  // A stored 0 gives the same empty text as no price at all.
  it.each([
    [null, 'ID', ''],
    [0, 'SG', ''],
    [4500, 'ID', 'Rp4.500'],
    [1.5, 'SG', '$1.50'],
    [1.5, 'n/a', '$1.50'],
  ])('stored %j shows in %j as %j', async (price, country, text) => {
    if (price !== null) await setUcoPriceFormatToPref(price);
    expect(getUcoPriceFormatFromPref(prefs(), country)).toBe(text);
  });

  it('is kept under "ucoPrice"', async () => {
    await setUcoPriceFormatToPref(3200);
    expect(prefs().get('ucoPrice')).toBe(3200);
  });
});
