/*
 * Checks the choice of language, the listeners of the locale store, and the switch that joins
 * them. The lookup cases need their catalogues loaded beforehand, since a lookup of one not yet
 * loaded answers in English.
 */
import { describe, expect, it } from 'vitest';
import { applyLocale, l10n, lookupAppLocalizations, resolveLanguage } from '.';
import { localeStore } from './localeStore';

describe('language choice', () => {
  // A chosen locale shuts out the device's list: "fr" on an Indonesian device gives "en", not
  // "id".
  it.each([
    [null, ['in-ID'], 'id'],
    [null, ['fr-FR'], 'en'],
    [null, ['zh-TW'], 'zh'],
    [null, ['fr-FR', 'ms-MY'], 'ms'],
    [null, [], 'en'],
    ['zh', ['id-ID'], 'zh'],
    ['fr', ['id-ID'], 'en'],
    ['in', ['zh-CN'], 'id'],
    [null, ['zh-Hant-TW'], 'zh'],
    [null, ['MS_my'], 'ms'],
  ] as const)('chosen %s on a device set to %j gives %s', (chosen, device, lang) => {
    expect(resolveLanguage(chosen, device)).toBe(lang);
  });

  it('keeps the two entries that differ between Indonesian and Malay', () => {
    expect(lookupAppLocalizations('id').time).toBe('Waktu penerimaan');
    expect(lookupAppLocalizations('ms').time).toBe('Masa');
  });

  it('refuses an unsupported locale by name', () => {
    expect(() => lookupAppLocalizations('fr')).toThrow(/unsupported locale "fr"/);
  });
});

describe('locale store', () => {
  it('notifies on every set, also of the same value', () => {
    let calls = 0;
    const off = localeStore.subscribe(() => (calls += 1));
    localeStore.setLocale('id');
    localeStore.setLocale('id');
    localeStore.setLocale(null);
    off();
    expect(calls).toBe(3);
    expect(localeStore.locale).toBeNull();
  });
});

describe('switching the language', () => {
  it('applies the last of quick successive choices, with its catalogue in', async () => {
    const seen: (string | null)[] = [];
    const stop = localeStore.subscribe(() => seen.push(localeStore.locale));
    // Both calls take their number before either catalogue wait ends, so the first finds itself
    // outdated and sets nothing. Listeners therefore see "ms" alone, without a passing "id".
    await Promise.all([applyLocale('id'), applyLocale('ms')]);
    stop();
    expect(seen).toEqual(['ms']);
    expect(l10n().time).toBe('Masa');
  });
});
