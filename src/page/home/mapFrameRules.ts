import type { HomeFields } from './HomePageState';

/**
 * Whether the app bar shows what it will show: the connectivity probe has answered, and either it
 * said offline ("Try Again") or the greeting has a name (the profile has answered, or an earlier
 * start cached one: 'n/a' before the cache is read, the empty text when it holds none).
 */
export function appBarSettled({ isOnline, isUserLoaded, name }: Pick<HomeFields, 'isOnline' | 'isUserLoaded' | 'name'>, probed: boolean): boolean {
  return probed && (!isOnline || isUserLoaded || (name !== '' && name !== 'n/a'));
}
