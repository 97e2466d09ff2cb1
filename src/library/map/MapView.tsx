import { useEffect, useRef, useState, type ReactElement, type ReactNode, type TouchEvent } from 'react';
import { flushSync } from 'react-dom';
import type { Map as MapLibreMap } from 'maplibre-gl';
import { useL10n } from '../../l10n/useL10n';
import { hasWebGl, loadMapLibre, STYLE_TIMEOUT_MS, takeMapStyle, type MapLibreModule, type MapStyleDocument } from './loadMapLibre';
import { mapStyleUrl, withStyleKey } from './mapStyle';
import './MapView.css';

export { STYLE_TIMEOUT_MS };

/**
 * The densest drawing buffer a map gets. Past it, a software-drawn WebView spends its frames filling
 * pixels the eye cannot tell apart on a map of a few streets; the markers are views of their own.
 */
export const MAX_PIXEL_RATIO = 2;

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
  /** The drawing buffer's density at most; the screen's up to `MAX_PIXEL_RATIO` unless given. */
  readonly maxPixelRatio?: number;
  /** Zoom limits of the camera; the library's own unless given. */
  readonly minZoom?: number;
  readonly maxZoom?: number;
  /** Each time the camera comes to rest after a move (a drag, a zoom, a jump). */
  readonly onCameraIdle?: (map: MapLibreMap) => void;
  /**
   * Whether the map redraws at every change of its container's size (default true); false for a
   * page that calls `resize()` itself, when the size has settled.
   */
  readonly trackResize?: boolean;
  readonly className?: string;
  readonly children?: ReactNode;
}

type Stage = 'loading' | 'ready' | 'failed';

/**
 * A finger that lands on the map moves the map alone: the page's own swipes, which listen on the
 * document (a side drawer opened from the screen's edge, a pull to refresh), never see it start.
 */
function keepTouchOnMap(event: TouchEvent): void {
  event.stopPropagation();
}

/**
 * The library draws a sky under every frame, a default one where the style has none, and at the
 * camera's pitch limit no sky ever shows above a flat map's horizon: a pass over every pixel for
 * nothing, which a WebView drawing in software pays on each frame of a pan. Its first frame also
 * waits for the sky's shader to compile.
 */
function withoutSkyPass(map: MapLibreMap): void {
  const painter = (map as unknown as { painter?: { drawFunctions?: Record<string, unknown> } }).painter;
  if (painter?.drawFunctions?.['sky'] === undefined) return;
  painter.drawFunctions = { ...painter.drawFunctions, sky: () => undefined };
}

/**
 * The style as given, but with no fades where it names none. The library's default fades every
 * layer's colours and widths in from their defaults over 300 ms once the style has loaded, and the
 * map counts as loaded only once they end: frames of a half-drawn map that the WebView draws in
 * software, with the map shown only after them. No view here changes a style once it shows.
 */
function withoutFades(style: MapStyleDocument): MapStyleDocument {
  return style.transition === undefined ? { ...style, transition: { duration: 0, delay: 0 } } : style;
}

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
  const { latitude, longitude, zoom, styleUrl, minZoom, maxZoom, maxPixelRatio = MAX_PIXEL_RATIO, trackResize = true } = props;
  const start = useRef({ latitude, longitude, zoom, styleUrl, minZoom, maxZoom, maxPixelRatio, trackResize });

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
    // the library and the style come in side by side (a page may have asked for both already)
    void Promise.all([loadMapLibre(), takeMapStyle(at.styleUrl ?? mapStyleUrl())])
      .then(([lib, style]) => {
        if (gone || container.current === null) return;
        map = new lib.Map({
          container: container.current,
          style: withoutFades(style),
          center: [at.longitude, at.latitude],
          zoom: at.zoom,
          ...(at.minZoom !== undefined ? { minZoom: at.minZoom } : {}),
          ...(at.maxZoom !== undefined ? { maxZoom: at.maxZoom } : {}),
          bearing: 0,
          pitch: 0,
          attributionControl: { compact: true },
          transformRequest: (url) => ({ url: withStyleKey(url) }),
          pixelRatio: Math.min(window.devicePixelRatio || 1, at.maxPixelRatio),
          trackResize: at.trackResize,
          // the style is the service's own; checking it again costs the first frame
          validateStyle: false,
          // labels show at once instead of fading in over frames that each draw the whole map
          fadeDuration: 0,
        });
        const created = map;
        if (style.sky === undefined) withoutSkyPass(created);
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
          // the map has drawn: the view says so in this frame, not when the page's other work
          // (sections rendering after the first frame) next yields
          flushSync(() => setStage('ready'));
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
    <div className={`kelvara-map ${props.className ?? ''}`} data-stage={stage} onTouchStart={keepTouchOnMap}>
      <div ref={container} className="kelvara-map-canvas" />
      {props.children}
    </div>
  );
}
