import { coordinateForm } from '../aws_location_apis/coordinateForm';
import { getFreshPlacesToken } from '../aws_location_apis/getFreshPlacesToken';
import { firstPlace, placeText } from '../aws_location_apis/placeAnswer';
import { buildSettings } from '../constants';
import { DecodeFailure } from '../model/DecodeFailure';
import { isJsonObject, isWrittenFractional, type JsonObject } from '../model/json';
import { LocationData, type LatLng } from '../model/LocationData';
import { lenientRead } from './lenientRead';
import { path } from './path';
import type { ServiceAnswer } from './ServiceAnswer';

export const osmFailedToLoad = 'OSM failed to load';
export const ipApiFailedToLoad = 'IP API failed to load';

/** The named place at a point; its point stays the one asked about. Every failure is "OSM failed to load". */
export function determineLocation(latLng: LatLng): Promise<LocationData> {
  return lenientRead(
    () => ({ method: 'POST', path: path`/api/maps/reversegeocode`, headers: 'token', form: coordinateForm(latLng), tokenSource: getFreshPlacesToken }),
    (answer) => {
      const place = firstPlace(answer);
      const city = placeText(place, 'SubRegion') ?? placeText(place, 'Municipality') ?? placeText(place, 'Neighborhood') ?? '';
      return new LocationData({
        label: placeText(place, 'Label') ?? '',
        city,
        postalCode: placeText(place, 'PostalCode') ?? '',
        latLng,
      });
    },
    { fail: osmFailedToLoad },
  );
}

/** The place label of an IP lookup: the parts that are there, joined with ", ". */
export function ipLocationLabel(parts: { readonly city: string | null; readonly region: string | null; readonly country: string | null }): string {
  return [parts.city, parts.region, parts.country].filter((part) => part !== null && part !== '').join(', ');
}

const IP_ANSWER = 'IpLocationAnswer';

function optionalText(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new DecodeFailure(IP_ANSWER, `${IP_ANSWER}.${key}`, 'must be a text');
  return value;
}

// The lookup trusts a coordinate only when it was written as a decimal (106.0, not 106).
function coordinate(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !isWrittenFractional(json, key)) {
    throw new DecodeFailure(IP_ANSWER, `${IP_ANSWER}.${key}`, 'must be a number written with a fraction or an exponent');
  }
  return value;
}

function ipLocation(answer: ServiceAnswer): LocationData {
  const json = answer.json();
  if (!isJsonObject(json)) throw new DecodeFailure(IP_ANSWER, IP_ANSWER, 'must be a JSON object');
  const city = optionalText(json, 'city');
  const region = optionalText(json, 'regionName');
  const country = optionalText(json, 'country');
  return new LocationData({
    label: ipLocationLabel({ city, region, country }),
    city: city ?? '',
    postalCode: '',
    latLng: { latitude: coordinate(json, 'lat'), longitude: coordinate(json, 'lon') },
  });
}

/** The approximate place of the device's network address, from the public IP-location service (no headers). */
export function determineLocationFromIp(): Promise<LocationData> {
  return lenientRead(() => ({ method: 'GET', url: buildSettings.IP_LOCATION_URL, headers: 'none' }), ipLocation, { fail: ipApiFailedToLoad });
}
