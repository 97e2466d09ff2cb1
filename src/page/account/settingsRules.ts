import { logLangSetChinese, logLangSetEnglish, logLangSetIndo, logLangSetMalay } from '../../shared/services/analytics/crashlytics';

/** The languages of the app, in the order the language page lists them. */
export const LANGUAGE_CODES = ['en', 'id', 'ms', 'zh'] as const;
export type LanguageCode = (typeof LANGUAGE_CODES)[number];

/** "id", "ms" and "zh" as they are; anything else is English. */
export function languageCodeOf(code: string): LanguageCode {
  return code === 'id' || code === 'ms' || code === 'zh' ? code : 'en';
}

/** The app locale of a chosen language. */
export function localeOfChoice(code: LanguageCode): string {
  return { en: 'en_US', id: 'id_ID', ms: 'ms_MY', zh: 'zh_CN' }[code];
}

/** The breadcrumb of a chosen language. */
export function logLanguageChoice(code: LanguageCode): void {
  ({ en: logLangSetEnglish, id: logLangSetIndo, ms: logLangSetMalay, zh: logLangSetChinese })[code]();
}

/** "showDailyTip" absent means on. */
export function dailyTipSetting(stored: boolean | null | undefined): boolean {
  return stored ?? true;
}
