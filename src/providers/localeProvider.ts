import { localeStore } from '../l10n/localeStore';

/** The chosen locale of the app's views (null follows the platform). */
export const localeProvider = localeStore;
export type LocaleProvider = typeof localeStore;
