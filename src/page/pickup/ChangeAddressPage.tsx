/*
 * Finds a new address by text search or hands over to the map; nothing is saved here. The selected
 * city yields the coordinates that steer the search, the search yields suggestions, and a chosen
 * suggestion travels as route arguments to the confirmation page. The map button takes the other
 * path: it finds the device position, loads the profile if none was given, and opens the picker.
 * The city panel and the suggestions share one area of the page, so only one of them is drawn at a
 * time.
 */
import { IonButtons, IonHeader, IonIcon, IonSpinner, IonToolbar } from '@ionic/react';
import { useQuery } from '@tanstack/react-query';
import { map as mapIcon } from 'ionicons/icons';
import { useRef, useState, type PointerEvent, type ReactElement } from 'react';
import { fetchSuggestions } from '../../aws_location_apis/fetchSuggestions';
import { fetchSuggestionsLatLng } from '../../aws_location_apis/fetchSuggestionsLatLng';
import { PICKER_ZOOM } from '../../library/location_picker/pickerZoom';
import type { OSMdata } from '../../library/location_picker/OSMdata';
import { useMapWarmUp } from '../../library/map/warmUpMap';
import { useL10n, useLanguage } from '../../l10n/useL10n';
import type { CityList } from '../../model/CityList';
import type { KelvaraUser } from '../../model/KelvaraUser';
import { cityListContentsProvider } from '../../providers/cityListContentsProvider';
import type { AddressUse } from '../../routeArgs/addressUse';
import { ChangeConfirmAddressArgs } from '../../routeArgs/ChangeConfirmAddressArgs';
import { useFeedback } from '../../shared/hooks/useFeedback';
import { useSingleFlight } from '../../shared/hooks/useSingleFlight';
import {
  logLocationPageClickChooseFromMap,
  logLocationPageClickCityButton,
  logLocationPageClickCityItem,
  logLocationPageClickSearchResultItem,
} from '../../shared/services/analytics/crashlytics';
import { popAndPushReplacementNamed } from '../../shared/services/navigation';
import { IonBackButton } from '../../shared/views/ionic/IonBackButton';
import { PageFrame, putKeyboardAway } from '../../shared/views/PageFrame';
import { TinyCircularProgressIndicator } from '../../shared/views/TinyCircularProgressIndicator';
import { VarnholdApis } from '../../varnhold_apis/VarnholdApis';
import { cityCoordinates, cleanCity, likelyMapStart, mapStart, suggestionPlace } from './addressRules';
import { openAddressMapPicker } from './openAddressMapPicker';
import { PlaceSearchField } from './PlaceSearchField';
import { PlaceSuggestions } from './PlaceSuggestions';
import { usePlaceSearch } from './usePlaceSearch';
import './ChangeAddressPage.css';

export interface ChangeAddressPageProps {
  /** Absent when the household statement opens the page. */
  readonly user: KelvaraUser | null;
  /** The city of the device's position, as the caller found it. */
  readonly city: string;
  readonly type: AddressUse;
}

// a tap outside the search field puts the keyboard away
function blurSearch(e: PointerEvent): void {
  // Taps inside the input keep the focus. The instanceof test is needed because an event target
  // need not be an element, and only elements have closest().
  if (e.target instanceof Element && e.target.closest('input')) return;
  putKeyboardAway();
}

/** The first step of a new address: a place search steered by a city of the city list, or the map. */
export function ChangeAddressPage({ user, city, type }: ChangeAddressPageProps): ReactElement {
  const t = useL10n();
  const a = t.address;
  const feedback = useFeedback();
  const locating = useSingleFlight();
  const language = useLanguage();
  const cities = useQuery(cityListContentsProvider(language));
  // Computed once at mount, so a later change of the city prop does not move the search. "Kota
  // Jakarta" becomes "Jakarta", the form in which the city list names it.
  const [routeCity] = useState(() => cleanCity(city));
  // Only the label of the city button; the coordinates are kept apart in picked or looked up from
  // routeCity.
  const [citySelected, setCitySelected] = useState(routeCity);
  // a city picked from the list; until then the route's city steers the search once the list has come
  const [picked, setPicked] = useState<{ latitude: string; longitude: string } | null>(null);
  const [citiesOpen, setCitiesOpen] = useState(false);
  const [focused, setFocused] = useState(false);
  // A ref instead of state, because two quick taps can both arrive before a render and the second
  // must already see the first.
  const handedOver = useRef(false);

  // Derived on each render, in order of preference: the picked city, then the route's city looked
  // up in the list, then empty texts while the list is loading or has failed. For "Jakarta" with
  // the list loaded this can be -6.2088 and 106.8456.
  const { latitude, longitude } = picked ?? (cities.data ? cityCoordinates(cities.data, routeCity) : { latitude: '', longitude: '' });
  // the map is the other way on: it draws sooner once the page has drawn one out of sight
  const likelyStart = likelyMapStart([user?.latitude, user?.longitude], [latitude, longitude]);
  // The user's stored point is offered first and the search city second, as the picker itself
  // opens at the stored point.
  useMapWarmUp(likelyStart && { centre: likelyStart, zoom: PICKER_ZOOM });
  // Both coordinates have to be present for a search near the city; if either is empty, the text
  // goes out through fetchSuggestions without them.
  const search = usePlaceSearch((text) => (latitude !== '' && longitude !== '' ? fetchSuggestionsLatLng(text, latitude, longitude) : fetchSuggestions(text)));

  const toggleCities = () => {
    logLocationPageClickCityButton();
    setCitiesOpen((open) => !open);
  };

  const pickCity = (entry: CityList) => {
    logLocationPageClickCityItem();
    // An entry without coordinates stores empty texts. As picked is then no longer null, the
    // search runs without a city point and does not fall back to the route's city.
    setPicked({ latitude: entry.lat ?? '', longitude: entry.lng ?? '' });
    // Shown exactly as the list spells it; cleaning is applied only to the route's city.
    setCitySelected(entry.city ?? '');
    setCitiesOpen(false);
  };

  const choose = (s: OSMdata) => {
    logLocationPageClickSearchResultItem();
    // Comes after the log call, so a repeated tap is still counted but opens nothing.
    if (handedOver.current) return;
    // Not set back anywhere: navigation replaces this page, so one instance hands over at most
    // once.
    handedOver.current = true;
    // The suggestion supplies the place fields. The user may still be null here; the confirmation
    // page then loads the profile when it saves.
    popAndPushReplacementNamed('/change-confirm-address', new ChangeConfirmAddressArgs({ user, ...suggestionPlace(s), type, flag: false }));
  };

  const chooseFromMap = () => {
    logLocationPageClickChooseFromMap();
    locating.run(() =>
      openAddressMapPicker(feedback, t.offlineText, type, async (device) => {
        // Loaded inside the callback, so the profile is requested only when the picker flow asks
        // for its arguments and not on every visit to the page.
        const owner = user ?? (await new VarnholdApis().getKelvaraUserProfile());
        // The map opens at the owner's stored point, and a missing half is filled from the device:
        // latitude -6.226 with an empty longitude keeps -6.226 and takes the device's longitude.
        return { user: owner, start: mapStart(owner.latitude, owner.longitude, device) };
      }),
    );
  };

  // The search field here and the suggestions in the body share the same search object, which is
  // how typed text reaches the list. Its focus changes set focused, which shortens the map button
  // in the footer.
  const appBar = (
    <IonHeader className="page-app-bar">
      <IonToolbar>
        <IonButtons slot="start">
          <IonBackButton defaultHref={type === 'profile' ? '/profile' : '/home'} />
        </IonButtons>
        <div className="change-address-bar">
          <div className="change-address-search">
            <PlaceSearchField search={search} clearAt="start" onFocusChange={setFocused} />
          </div>
          <button type="button" className="change-address-city" aria-label={`${a.city}: ${citySelected}`} aria-expanded={citiesOpen} onClick={toggleCities}>
            <img src="images/indonesia-flag.svg" alt="" width={24} height={24} />
            <span>{citySelected}</span>
          </button>
        </div>
      </IonToolbar>
    </IonHeader>
  );

  // The order of the checks matters: cities.data is certain to exist only after the pending and
  // error cases have returned. It runs only while the panel is open.
  const cityPanel = () => {
    if (cities.isPending) return <IonSpinner name="circular" color="primary" className="change-address-centre" />;
    if (cities.isError) return <p className="change-address-centre">{a.cityListError}</p>;
    if (cities.data.length === 0) return <p className="change-address-centre">{a.cityListEmpty}</p>;
    // The index is part of each key because names may be missing or occur twice, and equal keys
    // would confuse React's matching of rows.
    return (
      <ul className="change-address-city-list">
        {cities.data.map((entry, i) => (
          <li key={`${entry.city ?? ''}-${i}`}>
            <button type="button" onClick={() => pickCity(entry)}>
              {entry.city ?? ''}
            </button>
          </li>
        ))}
      </ul>
    );
  };

  // The search state lives in the component and not in the list, so closing the panel brings the
  // suggestions back. The overlay is a button of its own, which closes the panel without picking a
  // city.
  return (
    <PageFrame
      id="change-address-page"
      className="change-address-page"
      appBar={appBar}
      footer={
        <div className="change-address-dock">
          <button
            type="button"
            className={focused ? 'change-address-map change-address-map-short' : 'change-address-map'}
            aria-busy={locating.busy}
            onClick={chooseFromMap}
          >
            {locating.busy ? (
              <TinyCircularProgressIndicator color="var(--ion-color-primary)" />
            ) : (
              <>
                <IonIcon icon={mapIcon} aria-hidden="true" />
                <span>{a.chooseFromMap}</span>
              </>
            )}
          </button>
        </div>
      }
    >
      <div className="change-address-body" onPointerDown={blurSearch}>
        <img className="change-address-picture" src="images/add-address.svg" alt="" width={120} />
        <p className="change-address-title">{a.alwaysSame}</p>
        <p className="change-address-subtitle">{type === 'profile' ? a.completeProfile : a.depositUco}</p>
        {citiesOpen ? (
          <>
            <button type="button" className="change-address-overlay" aria-label={a.closeCities} onClick={() => setCitiesOpen(false)} />
            <div className="change-address-city-panel">{cityPanel()}</div>
          </>
        ) : null}
        {citiesOpen ? null : (
          <div className="change-address-suggestions">
            <PlaceSuggestions suggestions={search.suggestions} label={a.suggestions} onChoose={choose} />
          </div>
        )}
      </div>
    </PageFrame>
  );
}
