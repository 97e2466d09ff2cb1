import { useQuery } from '@tanstack/react-query';
import { memo, useEffect, useRef, useState, useSyncExternalStore, type ReactElement } from 'react';
import type { Map as MapLibreMap, Marker } from 'maplibre-gl';
import { IonIcon } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import { useL10n } from '../../l10n/useL10n';
import { preloadMap, type MapLibreModule } from '../../library/map/loadMapLibre';
import { MapView } from '../../library/map/MapView';
import type { UcoBox } from '../../model/UcoBox';
import { ucoBoxesTimezoneProvider } from '../../providers/ucoBoxesTimezoneProvider';
import { afterFirstFrame } from '../../shared/hooks/useAfterFirstFrame';
import { logHomePageClickMapMarker } from '../../shared/services/analytics/crashlytics';
import { ShimmerProgressIndicator } from '../../shared/views/ShimmerProgressIndicator';
import { getTimezoneOffset } from '../../utils';
import { markedBoxes, markerImageOfStatus } from './boxSheetRules';
import { showBoxSheet } from './BoxSheet';
import type { HomePageState } from './HomePageState';
import { appBarSettled } from './mapFrameRules';

export interface MapFrameProps {
  readonly state: HomePageState;
  readonly latitude: number;
  readonly longitude: number;
  readonly isMapExpanded: boolean;
  readonly isMapFullScreen: boolean;
  readonly shouldAddMarkers: boolean;
  /** Jumps the home to its top and lets the map fill the screen. */
  readonly onFullScreen: () => void;
}

/** How long the map waits for the profile's answer at most before it loads anyway. */
const PROFILE_WAIT_MS = 3000;

/**
 * Whether the map may load its library: once the app bar is settled, the probe answered and the
 * greeting's name known from the profile or from an earlier start (or after a while without them),
 * and that frame is on screen. The library is the heaviest script of the home, one long task of its
 * own, and its WebGL check costs a context: run first, either would hold back the greeting.
 */
function useMapMayLoad(state: HomePageState): boolean {
  const settled = useSyncExternalStore(state.subscribe, () => appBarSettled(state.getSnapshot(), state.hasProbed()));
  const [waited, setWaited] = useState(false);
  const [mayLoad, setMayLoad] = useState(false);
  const due = settled || waited;
  useEffect(() => {
    if (due) return undefined;
    const timer = setTimeout(() => setWaited(true), PROFILE_WAIT_MS);
    return () => clearTimeout(timer);
  }, [due]);
  useEffect(() => {
    if (!due || mayLoad) return undefined;
    return afterFirstFrame(() => {
      // before the map is made, so that it takes this style document and never one left over from
      // an earlier home
      preloadMap();
      setMayLoad(true);
    });
  }, [due, mayLoad]);
  return mayLoad;
}

/** The marker pictures by the image name of a status. */
const markerPicture = { active: 'images/ucoflag.png', offline: 'images/ucoofflineflag.png', planned: 'images/ucoplannedflagorange.png' } as const;

/**
 * The box map's frame: a tall placeholder before the first position, a short one while there is
 * none, then the map of the boxes (a plain map when they could not be read) at 180, 400 once
 * touched, or the whole screen.
 */
export const MapFrame = memo(function MapFrame(props: MapFrameProps): ReactElement {
  const { latitude, longitude, isMapExpanded, isMapFullScreen } = props;
  const boxes = useQuery(ucoBoxesTimezoneProvider(getTimezoneOffset()));
  // the library and the style load once the profile is in, while the position is looked for; a
  // failure shows when the map is created
  const mayLoad = useMapMayLoad(props.state);
  if (latitude === 0 && longitude === 0) return <ShimmerProgressIndicator width="100%" height={300} />;
  if (latitude === -1 && longitude === -1) return <ShimmerProgressIndicator width="100%" height={180} />;
  if (!mayLoad) return <ShimmerProgressIndicator width="100%" height={300} />;
  const height = isMapFullScreen ? 'var(--home-map-full-height)' : isMapExpanded ? '400px' : '180px';
  // While the boxes load, the map is made and drawn out of sight beneath the placeholder, so that it
  // shows drawn once they come; their markers follow.
  const pending = boxes.isPending;
  return (
    <div className="home-map-slot">
      {pending ? <ShimmerProgressIndicator width="100%" height={300} /> : null}
      <div
        className={`home-map-frame${isMapFullScreen ? ' home-map-frame-full' : ''}${pending ? ' home-map-frame-pending' : ''}`}
        style={{ height }}
        data-testid="box-map"
        {...(pending ? { 'aria-hidden': true, inert: true } : {})}
      >
        {boxes.isError ? <PlainMap {...props} /> : <BoxesMap {...props} boxes={boxes.data ?? []} isFetching={boxes.isFetching} />}
      </div>
    </div>
  );
});

function PlainMap({ state, latitude, longitude }: MapFrameProps): ReactElement {
  const [map, setMap] = useState<MapLibreMap | null>(null);
  useFollowFrame(map);
  const expand = () => state.update({ isMapExpanded: true });
  return <MapView latitude={latitude} longitude={longitude} zoom={11} showUserLocation trackResize={false} onReady={setMap} onTap={expand} onLongPress={expand} />;
}

/**
 * The map takes its frame's size once the frame has it: while the frame's height animates (the
 * first touch expands it), the drawing stays as it is and the frame uncovers or clips it; a new
 * drawing buffer at every step of the animation would cost a whole frame each.
 */
function useFollowFrame(map: MapLibreMap | null): void {
  useEffect(() => {
    if (map === null || typeof ResizeObserver === 'undefined') return;
    const container = map.getContainer();
    const frame = container.closest('.home-map-frame') ?? container;
    let animating = false;
    const isHeight = (e: Event) => e.target === frame && (e as TransitionEvent).propertyName === 'height';
    const started = (e: Event) => {
      if (isHeight(e)) animating = true;
    };
    const ended = (e: Event) => {
      if (!isHeight(e)) return;
      animating = false;
      map.resize();
    };
    frame.addEventListener('transitionrun', started);
    frame.addEventListener('transitionend', ended);
    frame.addEventListener('transitioncancel', ended);
    const observer = new ResizeObserver(() => {
      if (!animating) map.resize();
    });
    observer.observe(container);
    return () => {
      observer.disconnect();
      frame.removeEventListener('transitionrun', started);
      frame.removeEventListener('transitionend', ended);
      frame.removeEventListener('transitioncancel', ended);
    };
  }, [map]);
}

interface Ready {
  readonly map: MapLibreMap;
  readonly lib: MapLibreModule;
}

function BoxesMap({ state, latitude, longitude, isMapFullScreen, shouldAddMarkers, onFullScreen, boxes, isFetching }: MapFrameProps & { boxes: readonly UcoBox[]; isFetching: boolean }): ReactElement {
  const t = useL10n();
  const [ready, setReady] = useState<Ready | null>(null);
  const markers = useRef<Marker[]>([]);
  const built = useRef<{ map: MapLibreMap; boxes: readonly UcoBox[] } | null>(null);

  // markers once per map and load of the boxes; after a refresh, once the new list has come
  useEffect(() => {
    if (ready === null || isFetching) return;
    const same = built.current?.map === ready.map && built.current.boxes === boxes;
    if (same && !shouldAddMarkers) return;
    for (const m of markers.current) m.remove();
    markers.current = markedBoxes(boxes).map((box) => boxMarker(ready, box));
    built.current = { map: ready.map, boxes };
    if (shouldAddMarkers) state.update({ shouldAddMarkers: false });
  }, [ready, boxes, isFetching, shouldAddMarkers, state]);

  useEffect(
    () => () => {
      for (const m of markers.current) m.remove();
      markers.current = [];
    },
    [],
  );

  useFollowFrame(ready?.map ?? null);

  const expand = () => {
    if (!state.getSnapshot().isMapExpanded) state.update({ isMapExpanded: true });
  };

  return (
    <MapView
      latitude={latitude}
      longitude={longitude}
      zoom={12}
      showUserLocation
      trackResize={false}
      onReady={(map, lib) => setReady({ map, lib })}
      onTouchStart={expand}
      onLongPress={expand}
      onTap={onFullScreen}
    >
      {isMapFullScreen ? (
        <button type="button" className="home-map-close" aria-label={t.boxMap.closeMap} onClick={() => state.update({ isMapExpanded: false, isMapFullScreen: false })}>
          <IonIcon icon={closeIcon} aria-hidden="true" />
        </button>
      ) : null}
    </MapView>
  );
}

function boxMarker({ map, lib }: Ready, box: UcoBox): Marker {
  const element = document.createElement('button');
  element.type = 'button';
  element.className = 'home-box-marker';
  element.setAttribute('aria-label', box.name);
  element.dataset['status'] = box.status;
  const picture = document.createElement('img');
  picture.src = markerPicture[markerImageOfStatus[box.status] ?? 'offline'];
  picture.alt = '';
  picture.width = 32;
  picture.height = 40;
  element.append(picture);
  element.addEventListener('click', (e) => {
    e.stopPropagation();
    logHomePageClickMapMarker();
    showBoxSheet(box);
  });
  // the flag's pole stands on the box's place
  return new lib.Marker({ element, anchor: 'bottom', offset: [8, 0] }).setLngLat([box.lng, box.lat]).addTo(map);
}
