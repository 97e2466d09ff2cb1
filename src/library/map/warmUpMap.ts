import { useEffect } from 'react';
import type { LatLng } from '../../model/LocationData';
import { hasWebGl, loadMapLibre, STYLE_TIMEOUT_MS, takeMapStyle } from './loadMapLibre';
import { mapStyleUrl, withStyleKey } from './mapStyle';
import './warmUpMap.css';

/** Where and how close the map that follows will look. */
export interface MapWarmUp {
  readonly centre: LatLng;
  readonly zoom: number;
  /** The style's address; the hosted style of the settings unless given. */
  readonly styleUrl?: string;
}

let warming: Promise<void> | undefined;

/**
 * Draws the style once in a small map out of sight, then removes it. The first map of a run pays for
 * compiling the library's drawing code and its shaders; a page that leads to a map pays it here,
 * while it is idle, and the map it opens draws its first frame sooner. Once per run; where no map
 * can be drawn nothing happens, and a failure only means the next map pays as before.
 */
export function warmUpMap({ centre, zoom, styleUrl = mapStyleUrl() }: MapWarmUp): Promise<void> {
  if (!hasWebGl()) return Promise.resolve();
  warming ??= Promise.all([loadMapLibre(), takeMapStyle(styleUrl)])
    .then(
      ([lib, style]) =>
        new Promise<void>((resolve) => {
          const box = document.createElement('div');
          box.className = 'kelvara-map-warm-up';
          box.setAttribute('aria-hidden', 'true');
          document.body.appendChild(box);
          const map = new lib.Map({
            container: box,
            style,
            center: [centre.longitude, centre.latitude],
            zoom,
            interactive: false,
            attributionControl: false,
            transformRequest: (url) => ({ url: withStyleKey(url) }),
            pixelRatio: 1,
            validateStyle: false,
            fadeDuration: 0,
          });
          const done = () => {
            clearTimeout(timer);
            map.remove();
            box.remove();
            resolve();
          };
          const timer = setTimeout(done, STYLE_TIMEOUT_MS);
          map.once('load', done);
          map.once('error', done);
        }),
    )
    .catch(() => undefined);
  return warming;
}

/**
 * For a page that leads to a map: warms the map up once the page is idle, at `warmUp`'s centre
 * (nothing while it is null). Leaving the page first cancels a warm-up that has not begun.
 */
export function useMapWarmUp(warmUp: MapWarmUp | null): void {
  const latitude = warmUp?.centre.latitude;
  const longitude = warmUp?.centre.longitude;
  const zoom = warmUp?.zoom;
  const styleUrl = warmUp?.styleUrl;
  useEffect(() => {
    if (latitude === undefined || longitude === undefined || zoom === undefined || warming !== undefined || !hasWebGl()) return undefined;
    const run = () => void warmUpMap({ centre: { latitude, longitude }, zoom, ...(styleUrl !== undefined ? { styleUrl } : {}) });
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(run, { timeout: 3000 });
      return () => cancelIdleCallback(id);
    }
    const id = setTimeout(run, 1000);
    return () => clearTimeout(id);
  }, [latitude, longitude, zoom, styleUrl]);
}

/**
 * A map is on its way (the user asked for one): a warm-up that has not begun would only compete with
 * it, and the map warms the library up itself.
 */
export function skipMapWarmUp(): void {
  warming ??= Promise.resolve();
}

/** For tests: the next warm-up runs again. */
export function resetMapWarmUp(): void {
  warming = undefined;
}
