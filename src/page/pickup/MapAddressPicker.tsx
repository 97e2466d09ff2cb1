/*
 * Puts a place search over a map picker and passes exactly one chosen place to the caller. A place
 * reported by the map fills the title and the search field; a place confirmed there already
 * carries its data, while a suggestion has to be looked up first. Both ways end in `handOverOnce`,
 * which turns the result into the fields the next page needs.
 */
import { IonSpinner } from '@ionic/react';
import { useRef, useState, type ReactElement } from 'react';
import { fetchSuggestions } from '../../aws_location_apis/fetchSuggestions';
import type { PickedData } from '../../aws_location_apis/PickedData';
import { pickData } from '../../aws_location_apis/pickData';
import { LocationPicker } from '../../library/location_picker/LocationPicker';
import type { OSMdata } from '../../library/location_picker/OSMdata';
import { useL10n } from '../../l10n/useL10n';
import type { MapPoint } from '../../routeArgs/defineArgs';
import { useFeedback } from '../../shared/hooks/useFeedback';
import { useSingleFlight } from '../../shared/hooks/useSingleFlight';
import { PageFrame } from '../../shared/views/PageFrame';
import { normalizeLatLng } from '../../utils/doubleText';
import { pickedPlace, type PlaceFields } from './addressRules';
import { PlaceSearchField } from './PlaceSearchField';
import { PlaceSuggestions } from './PlaceSuggestions';
import { usePlaceSearch } from './usePlaceSearch';
import './MapAddressPicker.css';

export interface MapAddressPickerProps {
  readonly id: string;
  readonly start: MapPoint;
  /** Where the page beneath goes back to when there is none. */
  readonly back: string;
  /** Opens the next page with the chosen place, in place of this page and the one beneath. */
  readonly handOver: (place: PlaceFields) => void;
}

/**
 * The frame of the two map address pages: the location picker under a place search. A place is
 * chosen with the picker's button or a suggestion, and handed over once.
 */
export function MapAddressPicker({ id, start, back, handOver }: MapAddressPickerProps): ReactElement {
  const t = useL10n();
  const a = t.address;
  const feedback = useFeedback();
  const lookup = useSingleFlight();
  const search = usePlaceSearch(fetchSuggestions);
  // Empty until the picker reports its first place.
  const [title, setTitle] = useState('');
  // A ref takes effect at once, so a second tap before the next render already sees it; state
  // would still read false.
  const handedOver = useRef(false);

  // The flag is never reset: once a place is handed over, later choices on this page are ignored.
  const handOverOnce = (picked: PickedData) => {
    if (handedOver.current) return;
    handedOver.current = true;
    handOver(pickedPlace(picked));
  };

  // Setting the text this way also drops a search still waiting for its pause, so the reported
  // label does not bring up suggestions for older typing.
  const onChanged = (picked: PickedData) => {
    setTitle(picked.label);
    search.setText(picked.label);
  };

  const choose = (s: OSMdata) =>
    lookup.run(async () => {
      // The lookup starts first but is awaited only after the list is cleared, so the suggestions
      // vanish with the tap and not with the answer.
      const lookedUp = pickData(normalizeLatLng(s.latitude, s.longitude));
      search.clearSuggestions();
      let picked: PickedData;
      try {
        picked = await lookedUp;
      } catch {
        // Nothing has been handed over at this point, so the user can still pick another
        // suggestion or confirm on the map.
        feedback.notify('error', t.locationPicker.lookupFailed);
        return;
      }
      // An answer that arrives after the page has closed must not open the next one.
      if (feedback.alive()) handOverOnce(picked);
    });

  return (
    <PageFrame id={id} className="map-address-page" title={title} back={back} content={{ scrollY: false }}>
      <div className="map-address-body">
        <LocationPicker initialPosition={start} selectText={a.confirm} onPicked={handOverOnce} onChanged={onChanged} onError={() => undefined} />
        <div className="map-address-search-panel">
          <div className="map-address-search">
            <PlaceSearchField search={search} clearAt="end" />
          </div>
          <PlaceSuggestions suggestions={search.suggestions} label={a.suggestions} onChoose={choose} />
        </div>
        {lookup.busy ? (
          <div className="map-address-busy">
            <IonSpinner name="circular" color="primary" aria-label={t.locationPicker.lookingUp} />
          </div>
        ) : null}
      </div>
    </PageFrame>
  );
}
