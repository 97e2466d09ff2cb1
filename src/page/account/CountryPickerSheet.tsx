import { useQuery } from '@tanstack/react-query';
import { useState, type ReactElement } from 'react';
import type { CountryCode } from '../../model/CountryCode';
import { countryCodesProvider } from '../../providers/countryCodesProvider';
import { useCloseOverlay } from '../../shared/views/bottomSheets';
import { countriesMatching } from './profileRules';
import { TextField } from './TextField';
import './CountryPickerSheet.css';

/**
 * The country list of a phone field (the sheet draws its own drag line), searched by name: a row gives its dial code and closes the sheet.
 * The search text is the caller's, so it is still there when the sheet opens again.
 */
export function CountryPickerSheet({ label, initialSearch, onSearch, onPick }: { label: string; initialSearch: string; onSearch: (text: string) => void; onPick: (country: CountryCode) => void }): ReactElement {
  const close = useCloseOverlay();
  const countries = useQuery(countryCodesProvider());
  const [search, setSearch] = useState(initialSearch);
  const shown = countriesMatching(countries.data, search);
  return (
    <div className="country-picker-sheet">
      <div className="country-picker-search">
        <TextField
          label={label}
          value={search}
          autoComplete="off"
          onText={(text) => {
            setSearch(text);
            onSearch(text);
          }}
        />
      </div>
      <ul className="country-picker-list">
        {shown.map((c) => (
          <li key={`${c.code}${c.dialCode}`}>
            <button
              type="button"
              onClick={() => {
                onPick(c);
                close();
              }}
            >
              <span className="country-picker-dial">{c.dialCode}</span>
              <span className="country-picker-name">{c.name}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
