import type { PickedData } from '../../aws_location_apis/PickedData';
import type { OSMdata } from '../../library/location_picker/OSMdata';
import type { CityList } from '../../model/CityList';
import type { LatLng } from '../../model/LocationData';
import { doubleText } from '../../utils/doubleText';

/** How many suggestions a search shows at most. */
export const SUGGESTIONS_SHOWN = 5;

/** The wait after the last keystroke before a place search goes out. */
export const SEARCH_DEBOUNCE_MS = 500;

const ADMINISTRATIVE_WORDS = /(^|\s)(Regency|City|Kabupaten|Kota)(?=\s|$)/g;

/** A city name as the city list spells it: the administrative words dropped ("Kota Bandung" is "Bandung"), whole words only. */
export function cleanCity(city: string): string {
  // twice, since one match takes the blank that the next word would start after
  return city.replace(ADMINISTRATIVE_WORDS, ' ').replace(ADMINISTRATIVE_WORDS, ' ').replace(/\s+/g, ' ').trim();
}

/** The coordinate texts of the one city-list entry named `city`; empty texts when none or several are. */
export function cityCoordinates(list: readonly CityList[], city: string): { latitude: string; longitude: string } {
  const found = list.filter((c) => c.city === city);
  const entry = found.length === 1 ? found[0]! : null;
  return { latitude: entry?.lat ?? '', longitude: entry?.lng ?? '' };
}

/**
 * The suggestions shown: of the first five, those whose label has a comma (the others, a bare name, take
 * no row but still count among the five).
 */
export function shownSuggestions(suggestions: readonly OSMdata[]): OSMdata[] {
  return suggestions.slice(0, SUGGESTIONS_SHOWN).filter((s) => s.label.includes(','));
}

/** Whether a typed search goes out at all: a blank one sends nothing. */
export function isSearchable(text: string): boolean {
  return text.trim() !== '';
}

/** What a confirmation page gets of a suggestion. */
export function suggestionPlace(s: OSMdata): PlaceFields {
  return { latitude: doubleText(s.latitude), longitude: doubleText(s.longitude), address: s.label, city: s.subRegion ?? '', postalCode: s.postalCode };
}

/** A chosen place as the next page takes it: decimal-text coordinates, label, city and postal code (null when absent). */
export interface PlaceFields {
  readonly latitude: string;
  readonly longitude: string;
  readonly address: string;
  readonly city: string;
  readonly postalCode: string | null;
}

function placeText(place: PickedData['place'], key: string): string | null {
  const value = place[key];
  return typeof value === 'string' && value !== '' ? value : null;
}

/** What the next page gets of a place found on the map: the city is its sub-region, else municipality, else neighbourhood. */
export function pickedPlace(picked: PickedData): PlaceFields {
  const { place } = picked;
  return {
    latitude: doubleText(picked.latLng.latitude),
    longitude: doubleText(picked.latLng.longitude),
    address: picked.label,
    city: placeText(place, 'SubRegion') ?? placeText(place, 'Municipality') ?? placeText(place, 'Neighborhood') ?? '',
    postalCode: placeText(place, 'PostalCode'),
  };
}

/** A stored coordinate text as a number, or null when it is empty or does not read as one. */
function coordinate(text: string | null | undefined): number | null {
  if (text === null || text === undefined || text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** Where the map picker starts: each stored coordinate that reads as a number, else the device's. */
export function mapStart(latitude: string | null | undefined, longitude: string | null | undefined, device: LatLng): LatLng {
  return { latitude: coordinate(latitude) ?? device.latitude, longitude: coordinate(longitude) ?? device.longitude };
}

/**
 * Where the map picker will most likely start, before the device's position is known: the first pair
 * of coordinate texts that both read as numbers (the stored place, then a nearer guess); null when none does.
 */
export function likelyMapStart(...pairs: ReadonlyArray<readonly [string | null | undefined, string | null | undefined]>): LatLng | null {
  for (const [latitude, longitude] of pairs) {
    const lat = coordinate(latitude);
    const lng = coordinate(longitude);
    if (lat !== null && lng !== null) return { latitude: lat, longitude: lng };
  }
  return null;
}
