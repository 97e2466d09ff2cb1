import { en, type AppLocalizations } from './en';
import { localeStore } from './localeStore';

export type { AppLocalizations };
export { localeStore };

export const supportedLanguages = ['en', 'id', 'ms', 'zh'] as const;
export type Lang = (typeof supportedLanguages)[number];

// English is the fallback and in the first bundle; the others load on demand, before a view shows them.
const catalogues: Partial<Record<Lang, AppLocalizations>> = { en };
const loaders: Record<Exclude<Lang, 'en'>, () => Promise<AppLocalizations>> = {
  id: () => import('./id').then((m) => m.id),
  ms: () => import('./ms').then((m) => m.ms),
  zh: () => import('./zh').then((m) => m.zh),
};
const loading = new Map<Lang, Promise<void>>();

/** Loads the catalogue of a supported language (once); an unsupported tag loads nothing. */
export function loadCatalogue(tag: string): Promise<void> {
  const code = canonicalLanguage(tag);
  if (!isSupported(code)) return Promise.resolve();
  const lang = code as Lang;
  if (lang === 'en' || catalogues[lang]) return Promise.resolve();
  let pending = loading.get(lang);
  if (!pending) {
    pending = loaders[lang]().then(
      (c) => void (catalogues[lang] = c),
      (error: unknown) => {
        loading.delete(lang);
        throw error;
      },
    );
    loading.set(lang, pending);
  }
  return pending;
}

export function loadAllCatalogues(): Promise<void> {
  return Promise.all(supportedLanguages.map(loadCatalogue)).then(() => undefined);
}

let latestChoice = 0;

/**
 * Sets the chosen locale once its catalogue is in, so the views switch in one step; of quick
 * successive choices the last one wins. A catalogue that fails to load leaves the locale as it was.
 */
export async function applyLocale(locale: string | null): Promise<void> {
  const choice = ++latestChoice;
  await loadCatalogue(locale ?? resolveLanguage(null, platformLanguages()));
  if (choice === latestChoice) localeStore.setLocale(locale);
}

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
  return catalogues[code as Lang] ?? en;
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
  return catalogues[currentLanguage()] ?? en;
}
