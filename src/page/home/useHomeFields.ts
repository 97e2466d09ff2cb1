import { useState, useSyncExternalStore } from 'react';
import type { HomeFields, HomePageState } from './HomePageState';

/**
 * The home's fields for the page, except that a change of the action card's collapse alone keeps the
 * last object: the slot follows it by itself, so the scroll that collapses the card re-renders the
 * slot within its frame, not the whole home.
 */
export function useHomeFields(state: HomePageState): HomeFields {
  const [snapshot] = useState(() => {
    let last: HomeFields | null = null;
    return (): HomeFields => {
      const next = state.getSnapshot();
      if (last === null || !sameBesidesCollapse(last, next)) last = next;
      return last;
    };
  });
  return useSyncExternalStore(state.subscribe, snapshot);
}

function sameBesidesCollapse(a: HomeFields, b: HomeFields): boolean {
  if (a === b) return true;
  for (const key of Object.keys(b) as (keyof HomeFields)[]) {
    if (key !== 'isActionCardCollapsed' && a[key] !== b[key]) return false;
  }
  return true;
}
