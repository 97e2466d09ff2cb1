import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import type { Map as MapLibreMap } from 'maplibre-gl';
import { useL10n } from '../../l10n/useL10n';
import { hasWebGl, loadMapLibre, type MapLibreModule } from './loadMapLibre';
import { mapStyleUrl, withStyleKey } from './mapStyle';
import './MapView.css';

/** How long a style may take to load before the map counts as unavailable. */
export const STYLE_TIMEOUT_MS = 15_000;

export interface MapViewProps {
  readonly latitude: number;
  readonly longitude: number;
  readonly zoom: number;
  /** The style's address; the hosted style of the settings unless given. */
  readonly styleUrl?: string;
  /** Once the style has loaded; what it adds to the map lives as long as the map. */
  readonly onReady?: (map: MapLibreMap, lib: MapLibreModule) => void;
  /** A tap on the map itself (not on a marker). */
  readonly onTap?: () => void;
  readonly onLongPress?: () => void;
  /** A touch or press that starts on the map. */
  readonly onTouchStart?: () => void;
  /** Shows the place the map was centred on as the user's own. */
  readonly showUserLocation?: boolean;
  /** Zoom limits of the camera; the library's own unless given. */
  readonly minZoom?: number;
  readonly maxZoom?: number;
  /** Each time the camera comes to rest after a move (a drag, a zoom, a jump). */
  readonly onCameraIdle?: (map: MapLibreMap) => void;
  readonly className?: string;
  readonly children?: ReactNode;
}

type Stage = 'loading' | 'ready' | 'failed';

/**
 * A vector map of the hosted style, its library loaded on demand. The camera starts where the map
 * is centred when it is created; a map that cannot be drawn (no WebGL, the style unreachable)
 * shows a plain message in its place.
 */
export function MapView(props: MapViewProps): ReactElement {
  const t = useL10n();
  const container = useRef<HTMLDivElement>(null);
  const [stage, setStage] = useState<Stage>('loading');
  // the callbacks of the latest render, read by the map's listeners
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const { latitude, longitude, zoom, styleUrl, minZoom, maxZoom } = props;
  const start = useRef({ latitude, longitude, zoom, styleUrl, minZoom, maxZoom });

  useEffect(() => {
    let map: MapLibreMap | undefined;
    let gone = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const fail = () => {
      if (gone) return;
      clearTimeout(timer);
      setStage('failed');
      map?.remove();
      map = undefined;
    };
    if (!hasWebGl()) {
      fail();
      return;
    }
    const at = start.current;
    void loadMapLibre()
      .then((lib) => {
        if (gone || container.current === null) return;
        map = new lib.Map({
          container: container.current,
          style: at.styleUrl ?? mapStyleUrl(),
          center: [at.longitude, at.latitude],
          zoom: at.zoom,
          ...(at.minZoom !== undefined ? { minZoom: at.minZoom } : {}),
          ...(at.maxZoom !== undefined ? { maxZoom: at.maxZoom } : {}),
          bearing: 0,
          pitch: 0,
          attributionControl: { compact: true },
          transformRequest: (url) => ({ url: withStyleKey(url) }),
        });
        const created = map;
        created.addControl(new lib.NavigationControl({ showZoom: false, showCompass: true }), 'top-left');
        if (latest.current.showUserLocation) {
          const dot = document.createElement('div');
          dot.className = 'kelvara-map-user';
          dot.setAttribute('role', 'img');
          dot.setAttribute('aria-label', t.map.yourLocation);
          new lib.Marker({ element: dot }).setLngLat([at.longitude, at.latitude]).addTo(created);
        }
        timer = setTimeout(fail, STYLE_TIMEOUT_MS);
        let loaded = false;
        created.on('error', () => {
          // errors after the style has loaded (a tile that failed) leave the map as it is
          if (!loaded) fail();
        });
        created.once('load', () => {
          if (gone) return;
          loaded = true;
          clearTimeout(timer);
          setStage('ready');
          latest.current.onReady?.(created, lib);
        });
        created.on('click', (e) => {
          if ((e.originalEvent.target as Element | null)?.closest?.('.maplibregl-marker')) return;
          latest.current.onTap?.();
        });
        created.on('moveend', () => latest.current.onCameraIdle?.(created));
        created.on('contextmenu', () => latest.current.onLongPress?.());
        created.on('touchstart', () => latest.current.onTouchStart?.());
        created.on('mousedown', () => latest.current.onTouchStart?.());
      })
      .catch(fail);
    return () => {
      gone = true;
      clearTimeout(timer);
      map?.remove();
    };
    // the map is created once; later positions do not move it
  }, [t.map.yourLocation]);

  if (stage === 'failed') {
    return (
      <div className={`kelvara-map kelvara-map-failed ${props.className ?? ''}`} role="status">
        <p>{t.map.unavailable}</p>
      </div>
    );
  }
  return (
    <div className={`kelvara-map ${props.className ?? ''}`} data-stage={stage}>
      <div ref={container} className="kelvara-map-canvas" />
      {props.children}
    </div>
  );
}
