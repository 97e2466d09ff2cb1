import { en, type AppLocalizations } from './en';
import { id } from './id';
import { localeStore } from './localeStore';
import { ms } from './ms';
import { zh } from './zh';

export type { AppLocalizations };
export { localeStore };

export const supportedLanguages = ['en', 'id', 'ms', 'zh'] as const;
export type Lang = (typeof supportedLanguages)[number];

const catalogues: Record<Lang, AppLocalizations> = { en, id, ms, zh };

// Deprecated language subtags, as the platform canonicalises them.
const legacy: Record<string, string> = { in: 'id', iw: 'he', ji: 'yi', jw: 'jv' };

/** The canonical language code of a locale tag ("in-ID" gives "id", "zh_TW" gives "zh"). */
export function canonicalLanguage(tag: string): string {
  const code = (tag.split(/[-_]/)[0] ?? '').toLowerCase();
  return legacy[code] ?? code;
}

export function isSupported(tag: string): boolean {
  return (supportedLanguages as readonly string[]).includes(canonicalLanguage(tag));
}

/** The catalogue of a locale; an unsupported one is a programming error. */
export function lookupAppLocalizations(tag: string): AppLocalizations {
  const code = canonicalLanguage(tag);
  if (!isSupported(code)) throw new Error(`AppLocalizations.delegate failed to load unsupported locale "${tag}".`);
  return catalogues[code as Lang];
}

/** The language in force: the chosen locale, else the first supported platform language, else "en". */
export function resolveLanguage(chosen: string | null, platformLanguages: readonly string[]): Lang {
  for (const tag of chosen !== null ? [chosen] : platformLanguages) {
    if (isSupported(tag)) return canonicalLanguage(tag) as Lang;
  }
  return 'en';
}

function platformLanguages(): readonly string[] {
  return typeof navigator === 'undefined' ? [] : navigator.languages ?? [navigator.language];
}

/** The language of the views right now. */
export function currentLanguage(): Lang {
  return resolveLanguage(localeStore.locale, platformLanguages());
}

/** The catalogue of the views right now. */
export function l10n(): AppLocalizations {
  return catalogues[currentLanguage()];
}
