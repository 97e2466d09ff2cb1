import { useQuery } from '@tanstack/react-query';
import { useState, type ReactElement } from 'react';
import type { CountryCode } from '../../model/CountryCode';
import { countryCodesProvider } from '../../providers/countryCodesProvider';
import { useAfterFirstFrame } from '../../shared/hooks/useAfterFirstFrame';
import { showFixedHeightBottomSheet, useCloseOverlay } from '../../shared/views/bottomSheets';
import { DraggableHandlerLine } from '../../shared/views/DraggableHandlerLine';
import { countriesMatching } from './profileRules';
import { TextField } from './TextField';
import './CountryPickerSheet.css';

export const COUNTRY_PICKER_HEIGHT = 500;

/** More country rows than the sheet shows at once. */
const FIRST_COUNTRY_ROWS = 15;

interface CountryPickerProps {
  readonly label: string;
  readonly initialSearch: string;
  readonly onSearch: (text: string) => void;
  readonly onPick: (country: CountryCode) => void;
}

/**
 * The country list of a phone field under its own drag line, searched by name: a row gives its dial code and closes the sheet.
 * The search text is the caller's, so it is still there when the sheet opens again.
 */
export function CountryPickerSheet({ label, initialSearch, onSearch, onPick }: CountryPickerProps): ReactElement {
  const close = useCloseOverlay();
  const countries = useQuery(countryCodesProvider());
  const [search, setSearch] = useState(initialSearch);
  const shown = countriesMatching(countries.data, search);
  // the rows the sheet shows at first; the other countries follow once it is on screen
  const whole = useAfterFirstFrame();
  const listed = whole ? shown : shown.slice(0, FIRST_COUNTRY_ROWS);
  return (
    <div className="country-picker-sheet">
      <DraggableHandlerLine />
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
        {listed.map((c) => (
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

/** Opens the picker 500 high and above the keyboard; a tap outside or a drag down closes it. */
export function showCountryPicker(props: CountryPickerProps): void {
  showFixedHeightBottomSheet(<CountryPickerSheet {...props} />, COUNTRY_PICKER_HEIGHT, true);
}
