import type { JsonValue } from '../model/json';
import { lenientRead } from '../varnhold_apis/lenientRead';
import { path } from '../varnhold_apis/path';
import { getFreshPlacesToken } from './getFreshPlacesToken';
import { placeResults } from './placeAnswer';

/** Places matching a search text near the given point (decimal texts), best first as received; any failure gives none. */
export function fetchSuggestionsLatLng(search: string, latitude: string, longitude: string): Promise<JsonValue[]> {
  return lenientRead(
    () => ({ method: 'POST', path: path`/api/maps/geocode`, headers: 'token', form: { search, latitude, longitude }, tokenSource: getFreshPlacesToken }),
    placeResults,
    { empty: [] },
  );
}
