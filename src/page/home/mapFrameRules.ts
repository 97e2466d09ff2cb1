import type { HomeFields } from './HomePageState';

/**
 * Whether the greeting shows a name: the profile has answered, or an earlier start cached one
 * ('n/a' before the cache is read, the empty text when it holds none).
 */
export function greetingShown({ isUserLoaded, name }: Pick<HomeFields, 'isUserLoaded' | 'name'>): boolean {
  return isUserLoaded || (name !== '' && name !== 'n/a');
}
