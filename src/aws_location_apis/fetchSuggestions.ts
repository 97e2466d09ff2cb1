import { doubleText, type JsonValue } from '../model/json';
import { prefs } from '../shared/services/SharedPreferencesManager';
import { fetchSuggestionsLatLng } from './fetchSuggestionsLatLng';

/** Places matching a search text near the last position the home screen fixed ("null" before it fixed one). */
export async function fetchSuggestions(search: string): Promise<JsonValue[]> {
  const latitude = prefs().get('latitude');
  const longitude = prefs().get('longitude');
  return fetchSuggestionsLatLng(search, latitude === null ? 'null' : doubleText(latitude), longitude === null ? 'null' : doubleText(longitude));
}
