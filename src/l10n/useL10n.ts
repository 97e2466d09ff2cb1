import { useSyncExternalStore } from 'react';
import { currentLanguage, l10n, localeStore, type AppLocalizations, type Lang } from '.';

/** The catalogue of the current language; the view re-renders when the locale is set. */
export function useL10n(): AppLocalizations {
  useSyncExternalStore(localeStore.subscribe, currentLanguage, currentLanguage);
  return l10n();
}

export function useLanguage(): Lang {
  return useSyncExternalStore(localeStore.subscribe, currentLanguage, currentLanguage);
}
