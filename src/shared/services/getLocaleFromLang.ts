import { prefs } from './SharedPreferencesManager';

const locales: Readonly<Record<string, string>> = { en: 'en_SG', id: 'id_ID', ms: 'ms_MY', zh: 'zh_CN' };

/** The number and date locale of a language code; any other code gives "en_US". */
export function localeOfLang(lang: string): string {
  return Object.hasOwn(locales, lang) ? (locales[lang] as string) : 'en_US';
}

/** The number and date locale of the stored language ("en" when none is stored). */
export function getLocaleFromLang(): string {
  return localeOfLang(prefs().get('lang') ?? 'en');
}
