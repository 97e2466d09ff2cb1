/*
 * Answers place lookups by position, place searches by words, and the location of the caller's IP
 * address. The first two turn gazetteer entries into results, while the last reads the world's
 * settings.
 */
import type { RequestHandler } from 'msw';
import type { World } from '../world';
import { nearestPlace, placeResult, searchPlaces } from '../world/gazetteer';
import { answer, numberOf, refuse, route } from './route';

/** The IP-location service's endpoint (IP_LOCATION_URL of the settings). */
export const IP_LOCATION_URL = 'https://ipgeo.example/json';

/**
 * The IP-location route takes a full address, hence its absolute option, and a caller can pass
 * another one than the default.
 */
export function placeHandlers(world: World, ipLocationUrl = IP_LOCATION_URL): RequestHandler[] {
  const auth = { auth: true };
  return [
    route(world, 'post', '/api/maps/reversegeocode', (call) => {
      const f = call.form;
      const lat = numberOf(f.get('latitude'));
      const lng = numberOf(f.get('longitude'));
      if (lat === undefined || lng === undefined) return refuse(400, 'missing-data');
      const place = nearestPlace(lat, lng);
      // Position lists the longitude first. When no place is near, the answer is still a success,
      // with empty Results.
      return answer({
        status: 'success',
        message: 'Success',
        result: { Summary: { Position: [lng, lat], MaxResults: 1 }, Results: place ? [placeResult(place, { lat, lng })] : [] },
      });
    }, auth),

    route(world, 'post', '/api/maps/geocode', (call) => {
      const f = call.form;
      const search = (f.get('search') ?? '').trim();
      const lat = numberOf(f.get('latitude'));
      const lng = numberOf(f.get('longitude'));
      // Half a position counts as none: unless both numbers can be read, the search runs without a
      // reference point.
      const near = lat !== undefined && lng !== undefined ? { lat, lng } : undefined;
      const found = searchPlaces(search, near);
      return answer({
        status: 'success',
        message: 'Success',
        result: { Summary: { Text: search, MaxResults: 8 }, Results: found.map((p) => placeResult(p, near)) },
      });
    }, auth),

    route(world, 'get', ipLocationUrl, () => {
      // Read on each request, so a setting changed after the handlers were built shows in the next
      // answer.
      const at = world.settings.ipLocation;
      // Unset names leave their keys out. The country code and timezone know only Singapore as a
      // special case; any other country, or none, gets the Indonesian values.
      return answer({
        status: 'success',
        ...(at.country !== undefined ? { country: at.country } : {}),
        countryCode: at.country === 'Singapore' ? 'SG' : 'ID',
        ...(at.regionName !== undefined ? { regionName: at.regionName } : {}),
        ...(at.city !== undefined ? { city: at.city } : {}),
        lat: at.lat,
        lon: at.lon,
        timezone: at.country === 'Singapore' ? 'Asia/Singapore' : 'Asia/Jakarta',
        query: '203.0.113.45',
      });
    }, { absolute: true }),
  ];
}
