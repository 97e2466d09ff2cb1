import { useState, useSyncExternalStore } from 'react';
import type { HomeFields, HomePageState } from './HomePageState';

/**
 * The fields only the action card shows. The card's slot follows them by itself, so a scroll that
 * collapses the card, or a tap on its eye, re-renders the slot within its frame, not the whole home.
 */
export const cardOnlyFields = [
  'isActionCardCollapsed',
  'isBalanceShown',
  'isPickupLoading',
  'isWithdrawLoading',
  'hasPendingPickup',
  'isValidatingPickup',
  'balance',
  'ucoPriceCache',
] as const satisfies readonly (keyof HomeFields)[];

const cardOnly: ReadonlySet<keyof HomeFields> = new Set(cardOnlyFields);

/** The home's fields for the page; a change of the card's own fields alone keeps the last object. */
export function useHomeFields(state: HomePageState): HomeFields {
  return useSyncExternalStore(state.subscribe, useSelected(state, (a, b) => sameBesides(a, b, cardOnly)));
}

/** A snapshot that keeps the last object while `same` holds between it and the newest fields. */
export function useSelected(state: HomePageState, same: (last: HomeFields, next: HomeFields) => boolean): () => HomeFields {
  const [snapshot] = useState(() => {
    let last: HomeFields | null = null;
    return (): HomeFields => {
      const next = state.getSnapshot();
      if (last === null || !same(last, next)) last = next;
      return last;
    };
  });
  return snapshot;
}

export function sameBesides(a: HomeFields, b: HomeFields, ignored: ReadonlySet<keyof HomeFields>): boolean {
  if (a === b) return true;
  for (const key of Object.keys(b) as (keyof HomeFields)[]) {
    if (!ignored.has(key) && a[key] !== b[key]) return false;
  }
  return true;
}

/** Whether the fields in `keys` are the same in both. */
export function sameIn(a: HomeFields, b: HomeFields, keys: readonly (keyof HomeFields)[]): boolean {
  return a === b || keys.every((key) => a[key] === b[key]);
}
