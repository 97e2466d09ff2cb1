import { IonIcon, IonSpinner } from '@ionic/react';
import type { Map as MapLibreMap } from 'maplibre-gl';
import { add, checkmark, location, remove } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { PickedData } from '../../aws_location_apis/PickedData';
import { pickData } from '../../aws_location_apis/pickData';
import { useL10n } from '../../l10n/useL10n';
import type { LatLng } from '../../model/LocationData';
import { useAlive } from '../../shared/hooks/useAlive';
import { useSingleFlight } from '../../shared/hooks/useSingleFlight';
import { normalizeLatLng } from '../../utils/doubleText';
import { MapView } from '../map/MapView';
import { hasWebGl, loadMapLibre } from '../map/loadMapLibre';
import { skipMapWarmUp } from '../map/warmUpMap';
import './LocationPicker.css';

import { PICKER_MAX_ZOOM, PICKER_MIN_ZOOM, PICKER_ZOOM } from './pickerZoom';

export interface LocationPickerProps {
  readonly initialPosition: LatLng;
  /** The select button's text. */
  readonly selectText: string;
  /** The place under the pin when the select button was tapped. */
  readonly onPicked: (place: PickedData) => void;
  /** The place under the pin each time the map comes to rest (and once at the start point). */
  readonly onChanged: (place: PickedData) => void;
  /** The select button's lookup failed; the pin stays where it is. */
  readonly onError: (failure: unknown) => void;
}

/** A zoom one step from `zoom`, within the picker's limits. */
export function steppedZoom(zoom: number, step: 1 | -1): number {
  return Math.min(PICKER_MAX_ZOOM, Math.max(PICKER_MIN_ZOOM, zoom + step));
}

/**
 * The picker's drawing density at most. The map fills the page, and a software-drawn WebView copies
 * every frame's pixels; at this density its streets stay sharp enough to place a pin by.
 */
export const PICKER_PIXEL_RATIO = 1.5;

const normalized = (p: LatLng): LatLng => normalizeLatLng(p.latitude, p.longitude);

// The map library loads with the picker's code, which the pages leading to it fetch while they are
// idle: the library is then parsed before the picker opens, not after.
if (typeof document !== 'undefined' && hasWebGl()) void loadMapLibre().catch(() => undefined);

/**
 * A map with a pin fixed at its centre: the user moves the map under the pin. Each time the map comes
 * to rest the place under the pin is looked up and reported; the select button looks it up once more
 * and hands it over. Only the latest lookup at rest is reported, and one select runs at a time.
 */
export function LocationPicker({ initialPosition, selectText, onPicked, onChanged, onError }: LocationPickerProps): ReactElement {
  const t = useL10n();
  const alive = useAlive();
  const selecting = useSingleFlight();
  const [start] = useState(() => normalized(initialPosition));
  // the camera's target, normalised: the start point until the map has moved
  const current = useRef(start);
  const map = useRef<MapLibreMap | null>(null);
  const [lookupFailed, setLookupFailed] = useState(false);
  const latest = useRef({ onPicked, onChanged, onError });
  useEffect(() => {
    latest.current = { onPicked, onChanged, onError };
  });
  // a lookup at rest that a newer one has superseded reports nothing
  const restLookup = useRef(0);

  const locationChanged = (point: LatLng) => {
    const lookup = ++restLookup.current;
    pickData(point).then(
      (place) => {
        if (!alive() || lookup !== restLookup.current) return;
        setLookupFailed(false);
        latest.current.onChanged(place);
      },
      () => {
        if (alive() && lookup === restLookup.current) setLookupFailed(true);
      },
    );
  };

  useEffect(() => {
    skipMapWarmUp();
    locationChanged(start);
    // the start point is looked up once, when the view is created
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onCameraIdle = (m: MapLibreMap) => {
    const centre = m.getCenter();
    const point = normalizeLatLng(centre.lat, centre.lng);
    // a rest where the camera already was (a zoom alone, the view resized) has nothing new to look up
    if (point.latitude === current.current.latitude && point.longitude === current.current.longitude) return;
    current.current = point;
    locationChanged(point);
  };

  const zoomBy = (step: 1 | -1) => {
    const m = map.current;
    if (m === null) return;
    m.jumpTo({ center: m.getCenter(), zoom: steppedZoom(m.getZoom(), step) });
  };

  const select = () =>
    selecting.run(async () => {
      const m = map.current;
      const point = m === null ? current.current : normalizeLatLng(m.getCenter().lat, m.getCenter().lng);
      let place: PickedData;
      try {
        place = await pickData(point);
      } catch (failure) {
        if (alive()) {
          setLookupFailed(true);
          latest.current.onError(failure);
        }
        return;
      }
      if (alive()) latest.current.onPicked(place);
    });

  const { latitude, longitude } = start;
  return (
    <div className="location-picker">
      <MapView
        latitude={latitude}
        longitude={longitude}
        zoom={PICKER_ZOOM}
        minZoom={PICKER_MIN_ZOOM}
        maxZoom={PICKER_MAX_ZOOM}
        maxPixelRatio={PICKER_PIXEL_RATIO}
        className="location-picker-map"
        onReady={(m) => {
          map.current = m;
        }}
        onCameraIdle={onCameraIdle}
      />
      <div className="location-picker-pin-area" aria-hidden={!selecting.busy}>
        {selecting.busy ? (
          <IonSpinner name="circular" color="primary" aria-label={t.locationPicker.lookingUp} />
        ) : (
          <IonIcon icon={location} className="location-picker-pin" aria-hidden="true" />
        )}
      </div>
      {lookupFailed ? (
        <p className="location-picker-notice" aria-live="polite">
          {t.locationPicker.lookupFailed}
        </p>
      ) : null}
      <div className="location-picker-zoom">
        <button type="button" className="location-picker-zoom-button" aria-label={t.locationPicker.zoomIn} onClick={() => zoomBy(1)}>
          <IonIcon icon={add} aria-hidden="true" />
        </button>
        <button type="button" className="location-picker-zoom-button" aria-label={t.locationPicker.zoomOut} onClick={() => zoomBy(-1)}>
          <IonIcon icon={remove} aria-hidden="true" />
        </button>
      </div>
      <button type="button" className="location-picker-select" aria-busy={selecting.busy} onClick={select}>
        <IonIcon icon={checkmark} aria-hidden="true" />
        <span>{selectText}</span>
      </button>
    </div>
  );
}
