import type * as MapLibre from 'maplibre-gl';
import { mapStyleUrl } from './mapStyle';

export type MapLibreModule = typeof MapLibre;

/** A map style document, as the library reads it. */
export type MapStyleDocument = ReturnType<MapLibre.Map['getStyle']>;

let loading: Promise<MapLibreModule> | undefined;

/**
 * The map library with its styles, loaded on demand: it stays out of every page's own code until a
 * map is shown. A failed load is tried again by the next map.
 */
export function loadMapLibre(): Promise<MapLibreModule> {
  loading ??= Promise.all([import('maplibre-gl'), import('maplibre-gl/dist/maplibre-gl-worker.mjs?worker&url'), import('maplibre-gl/dist/maplibre-gl.css')])
    .then(([lib, worker]) => {
      // the library looks for its worker beside its own file, which the bundle renames
      lib.setWorkerUrl(worker.default);
      // the worker starts parsing while the page waits for its position and style
      if (typeof Worker !== 'undefined') lib.prewarm();
      return lib;
    })
    .catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
  return loading;
}

/** How long a style may take to load before the map counts as unavailable. */
export const STYLE_TIMEOUT_MS = 15_000;

const preloaded = new Map<string, Promise<MapStyleDocument>>();

function readStyle(url: string): Promise<MapStyleDocument> {
  return fetch(url, { signal: AbortSignal.timeout(STYLE_TIMEOUT_MS) }).then(async (answer) => {
    if (!answer.ok) throw new Error(`the map style answered ${answer.status}`);
    return (await answer.json()) as MapStyleDocument;
  });
}

/**
 * Starts reading the style document at `url` for the next map that shows it: a page that is about
 * to show a map asks for it while it renders, so the map draws as soon as it is created.
 */
export function preloadMapStyle(url: string): void {
  if (preloaded.has(url)) return;
  const style = readStyle(url);
  // a failure shows when the map takes it
  style.catch(() => undefined);
  preloaded.set(url, style);
}

/** The style document at `url`: the one preloaded for this map, else read now. Each map reads its own. */
export function takeMapStyle(url: string): Promise<MapStyleDocument> {
  const style = preloaded.get(url) ?? readStyle(url);
  preloaded.delete(url);
  return style;
}

/**
 * For a page about to show a map: the library, its worker and the style (the hosted one unless
 * given) start loading while the page renders. Nothing starts where no map can be drawn.
 */
export function preloadMap(styleUrl: string = mapStyleUrl()): void {
  if (!hasWebGl()) return;
  void loadMapLibre().catch(() => undefined);
  preloadMapStyle(styleUrl);
}

let webGl: boolean | undefined;

/** Whether this WebView can draw a vector map at all; asked once, as a context is costly to make. */
export function hasWebGl(): boolean {
  webGl ??= probeWebGl();
  return webGl;
}

function probeWebGl(): boolean {
  try {
    const canvas = document.createElement('canvas');
    const gl = (canvas.getContext('webgl2') ?? canvas.getContext('webgl')) as WebGLRenderingContext | null;
    if (gl === null || gl === undefined) return false;
    // the probe's context goes at once: the map makes its own
    gl.getExtension('WEBGL_lose_context')?.loseContext();
    return true;
  } catch {
    return false;
  }
}
