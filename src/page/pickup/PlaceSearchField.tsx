import { IonIcon } from '@ionic/react';
import { closeCircle, search as searchIcon } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { useL10n } from '../../l10n/useL10n';
import type { PlaceSearch } from './usePlaceSearch';
import './PlaceSearchField.css';

/**
 * The search field of an address page: typing searches, the clear button empties the field (the
 * suggestions stay). The address search has it as a search icon before the text, the map pages as
 * a clear icon after it.
 */
export function PlaceSearchField({ search, clearAt, onFocusChange }: { search: PlaceSearch; clearAt: 'start' | 'end'; onFocusChange?: (focused: boolean) => void }): ReactElement {
  const t = useL10n();
  const a = t.address;
  const clear = (
    <button type="button" className={`place-search-clear place-search-clear-${clearAt}`} aria-label={a.clearSearch} onClick={() => search.setText('')}>
      <IonIcon icon={clearAt === 'start' ? searchIcon : closeCircle} aria-hidden="true" />
    </button>
  );
  return (
    <div className="place-search-field">
      {clearAt === 'start' ? clear : null}
      <input
        type="search"
        enterKeyHint="search"
        autoComplete="off"
        placeholder={a.searchLocation}
        aria-label={a.searchLocation}
        value={search.text}
        onChange={(e) => search.typed(e.target.value)}
        onFocus={() => onFocusChange?.(true)}
        onBlur={() => onFocusChange?.(false)}
      />
      {clearAt === 'end' ? clear : null}
    </div>
  );
}
