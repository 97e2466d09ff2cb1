import type * as MapLibre from 'maplibre-gl';

export type MapLibreModule = typeof MapLibre;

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

let webGl: boolean | undefined;

/**
 * Whether this WebView can draw a vector map at all. Asked once: making a WebGL context is slow
 * (tens of milliseconds on a phone, more without a GPU), and the answer does not change.
 */
export function hasWebGl(): boolean {
  webGl ??= probeWebGl();
  return webGl;
}

function probeWebGl(): boolean {
  try {
    const canvas = document.createElement('canvas');
    const gl = (canvas.getContext('webgl2') ?? canvas.getContext('webgl')) as WebGLRenderingContext | null | undefined;
    if (gl === null || gl === undefined) return false;
    // the probe's context is not kept: a WebView allows only a few at a time
    gl.getExtension('WEBGL_lose_context')?.loseContext();
    return true;
  } catch {
    return false;
  }
}
