import type { ReactElement } from 'react';
import type { OSMdata } from '../../library/location_picker/OSMdata';
import { shownSuggestions } from './addressRules';
import './PlaceSuggestions.css';

/** The suggestions of a place search, under its field; nothing while there are none to show. */
export function PlaceSuggestions({ suggestions, label, onChoose }: { suggestions: readonly OSMdata[]; label: string; onChoose: (s: OSMdata) => void }): ReactElement | null {
  const shown = shownSuggestions(suggestions);
  if (shown.length === 0) return null;
  return (
    <ul className="place-suggestions" aria-label={label}>
      {shown.map((s) => (
        <li key={`${s.label}|${s.latitude}|${s.longitude}`}>
          <button type="button" className="place-suggestion" onClick={() => onChoose(s)}>
            {s.label}
          </button>
        </li>
      ))}
    </ul>
  );
}
