import { useCallback, useEffect, useId, useRef, useState } from 'react';
import { OSMdata } from '../../library/location_picker/OSMdata';
import type { JsonValue } from '../../model/json';
import { useAlive } from '../../shared/hooks/useAlive';
import { cancelDebounce, debounce } from '../../utils/debounce';
import { isSearchable, SEARCH_DEBOUNCE_MS } from './addressRules';

export interface PlaceSearch {
  /** The search field's text. */
  readonly text: string;
  readonly suggestions: readonly OSMdata[];
  /** A keystroke: the search of this text goes out once typing has paused; a blank one sends nothing. */
  readonly typed: (text: string) => void;
  /** Sets the field without a search, dropping a pending one and any answer still on its way. */
  readonly setText: (text: string) => void;
  readonly clearSuggestions: () => void;
}

/**
 * The debounced place search of an address page. Only the answer to the latest search is shown: an
 * answer that a newer keystroke has superseded is dropped, whatever order the answers come in.
 */
export function usePlaceSearch(search: (text: string) => Promise<JsonValue[]>): PlaceSearch {
  const alive = useAlive();
  const key = `place-search-${useId()}`;
  const [text, setFieldText] = useState('');
  const [suggestions, setSuggestions] = useState<readonly OSMdata[]>([]);
  const latestSearch = useRef(search);
  useEffect(() => {
    latestSearch.current = search;
  });
  // each keystroke or set text makes the answers of earlier searches stale
  const generation = useRef(0);

  useEffect(() => () => cancelDebounce(key), [key]);

  const typed = useCallback(
    (value: string) => {
      setFieldText(value);
      const mine = ++generation.current;
      cancelDebounce(key);
      if (!isSearchable(value)) return;
      debounce(key, SEARCH_DEBOUNCE_MS, () => {
        void latestSearch.current(value)
          .catch((): JsonValue[] => [])
          .then((results) => {
            if (alive() && mine === generation.current) setSuggestions(OSMdata.listOf(results));
          });
      });
    },
    [alive, key],
  );

  const setText = useCallback(
    (value: string) => {
      generation.current += 1;
      cancelDebounce(key);
      setFieldText(value);
    },
    [key],
  );

  return { text, suggestions, typed, setText, clearSuggestions: useCallback(() => setSuggestions([]), []) };
}
