import { buildSettings } from '../../constants';

/** The settings that address the hosted map style. */
export interface MapStyleSettings {
  readonly MAP_STYLE_URL: string;
  readonly MAP_STYLE_KEY: string;
}

/** The style document's address with the access key as its query value. */
export function mapStyleUrl(settings: MapStyleSettings = buildSettings): string {
  const url = new URL(settings.MAP_STYLE_URL);
  url.searchParams.set('key', settings.MAP_STYLE_KEY);
  return url.toString();
}

/**
 * Adds the access key to every request for the style's own host (tiles, sprites, fonts) that lacks
 * one; requests to other hosts go as they are, so the key never leaves the style's service.
 */
export function withStyleKey(requestUrl: string, settings: MapStyleSettings = buildSettings): string {
  let url: URL;
  try {
    url = new URL(requestUrl);
  } catch {
    return requestUrl;
  }
  if (url.host !== new URL(settings.MAP_STYLE_URL).host || url.searchParams.has('key')) return requestUrl;
  url.searchParams.set('key', settings.MAP_STYLE_KEY);
  return url.toString();
}
