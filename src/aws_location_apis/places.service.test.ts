/*
 * Runs the place lookup, the map pick, the place search and the location by address against a mock
 * service. The mock's world is both control and record: a test forces replies or changes settings
 * there, then reads back the requests that arrived. Before each test the locale is set to English
 * and the client is prepared for the demo user, whose id the token refresh needs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useMockService as mockService } from '../../mock/node';
import { DEMO_USER_ID } from '../../mock/world';
import { OfflineException } from '../exceptions/OfflineException';
import { localeStore } from '../l10n/localeStore';
import { determineLocation, determineLocationFromIp } from '../varnhold_apis/determineLocation';
import { prepareClient, refreshPath } from '../varnhold_apis/testing';
import { fetchSuggestions } from './fetchSuggestions';
import { fetchSuggestionsLatLng } from './fetchSuggestionsLatLng';
import { pickData } from './pickData';

const svc = mockService();
const tebet = { latitude: -6.2262, longitude: 106.8551 };
const sea = { latitude: -10, longitude: 100 };

beforeEach(async () => {
  localeStore.setLocale('en');
  await prepareClient(DEMO_USER_ID);
});

describe('places against the stand-in service', () => {
  it('names the place at a point, for the pickup terms and for the map picker', async () => {
    const place = await determineLocation(tebet);
    expect(place).toMatchObject({ city: 'Kota Jakarta Selatan', postalCode: '12820', latLng: tebet });
    const picked = await pickData(tebet);
    expect(picked.label).toBe(place.label);
    expect(picked.place['Neighborhood']).toBe('Tebet');
    // Index 0 is the request of determineLocation, which ran first; pickData sent its own after
    // it.
    expect(svc.world().requestsTo('/api/maps/reversegeocode')[0]?.body).toBe('latitude=-6.2262&longitude=106.8551');
  });

  it('fails where no place is near', async () => {
    await expect(determineLocation(sea)).rejects.toThrow('OSM failed to load');
    await expect(pickData(sea)).rejects.toBeInstanceOf(OfflineException);
  });

  it('searches near a given point, and without a stored position', async () => {
    const near = await fetchSuggestionsLatLng('jakarta selatan', '-6.26', '106.81');
    expect((near[0] as { Place: { Label: string } }).Place.Label).toContain('Kemang');
    expect(await fetchSuggestions('bandung')).toHaveLength(2);
  });

  it('a refused refresh sends the request with an empty token, which the service refuses', async () => {
    // Two refusals are needed because both calls below refresh the token before sending their own
    // request.
    svc.world().force(refreshPath, { kind: 'status', status: 401, body: { message: 'unauthorized' } }, 2);
    await expect(determineLocation(tebet)).rejects.toThrow('OSM failed to load');
    await expect(fetchSuggestions('bandung')).resolves.toEqual([]);
    // An empty list could also mean that the search was never sent; the recorded request shows
    // that it went out.
    expect(svc.world().requestsTo('/api/maps/geocode')).toHaveLength(1);
  });

  it('locates the device by its address, joining the parts there are', async () => {
    await expect(determineLocationFromIp()).resolves.toMatchObject({ label: 'Jakarta, Jakarta, Indonesia', city: 'Jakarta', latLng: { latitude: -6.2088, longitude: 106.8456 } });
    svc.world().settings.ipLocation = { city: 'Singapore', country: 'Singapore', lat: 1.2897, lon: 103.8501 };
    await expect(determineLocationFromIp()).resolves.toMatchObject({ label: 'Singapore, Singapore', postalCode: '' });
    // The keys are those of the Singapore answer, which passed; here the longitude is the whole
    // number 106, and the lookup fails.
    svc.world().settings.ipLocation = { city: 'Jakarta', country: 'Indonesia', lat: -6.2, lon: 106 };
    await expect(determineLocationFromIp()).rejects.toThrow('IP API failed to load');
  });
});
