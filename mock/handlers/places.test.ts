/*
 * Checks reverse geocoding, word search and the IP location by sending requests to the mock
 * service. The expected names and counts come from the gazetteer's data and the world's default
 * settings, so a change there can break these tests without any change to the handlers.
 */
import { describe, expect, it } from 'vitest';
import { useMockService } from '../node';
import { send, tokenFor } from '../testing';
import { DEMO_USER_ID } from '../world';
import { IP_LOCATION_URL } from './places';

const svc = useMockService();

describe('places', () => {
  it.each([
    ['-6.2262', '106.8551', 'Tebet', 'Kota Jakarta Selatan', '12820'],
    ['-6.9', '107.61', 'Dago', 'Kota Bandung', '40135'],
    ['-7.26', '112.74', 'Genteng', 'Kota Surabaya', '60275'],
    ['1.3', '103.83', 'Orchard', 'Central Region', '238872'],
  ])('reverse-geocodes %s, %s to %s', async (latitude, longitude, neighborhood, subRegion, postalCode) => {
    const token = tokenFor(svc.world(), DEMO_USER_ID);
    const got = await send('/api/maps/reversegeocode', { token, form: { latitude, longitude } });
    const place = ((got.body.result as { Results: Array<{ Place: Record<string, unknown> }> }).Results[0]!).Place;
    expect(place).toMatchObject({ Neighborhood: neighborhood, SubRegion: subRegion, PostalCode: postalCode, Label: expect.any(String) });
    expect(place['Geometry']).toEqual({ Point: [expect.any(Number), expect.any(Number)] });
  });

  // A point at sea is a success with an empty list, not an error. The second request has a valid
  // position, so its 401 can only be about the token.
  it('finds nothing far from every place, and refuses an empty token', async () => {
    const token = tokenFor(svc.world(), DEMO_USER_ID);
    const sea = await send('/api/maps/reversegeocode', { token, form: { latitude: '-10.0', longitude: '100.0' } });
    expect(sea.body.result).toMatchObject({ Results: [] });
    expect((await send('/api/maps/reversegeocode', { token: '', form: { latitude: '-6.2', longitude: '106.8' } })).status).toBe(401);
  });

  it('searches by words, nearest first, also without a stored position', async () => {
    const token = tokenFor(svc.world(), DEMO_USER_ID);
    const labels = async (form: Record<string, string>) =>
      ((await send('/api/maps/geocode', { token, form })).body.result as { Results: Array<{ Place: { Label: string } }> }).Results.map((r) => r.Place.Label);
    // Three places match the words, and the position sent with them decides that Kemang leads.
    const jakarta = await labels({ search: 'jakarta selatan', latitude: '-6.26', longitude: '106.81' });
    expect(jakarta[0]).toContain('Kemang');
    expect(jakarta).toHaveLength(3);
    // The text 'null' stands in the form where an app has no position; the search must still find
    // both places.
    expect(await labels({ search: 'bandung', latitude: 'null', longitude: 'null' })).toHaveLength(2);
  });

  it('answers the IP location with fractional coordinates, as the world sets it', async () => {
    const world = svc.world();
    const first = await send(IP_LOCATION_URL);
    expect(first.body).toMatchObject({ city: 'Jakarta', regionName: 'Jakarta', country: 'Indonesia' });
    // Matches the raw text, which pins the exact digits and the order of the two keys; the parsed
    // body would show neither the order nor the notation.
    expect(first.text).toMatch(/"lat":-6\.2088,"lon":106\.8456/);
    // The whole setting is replaced by one without a region, so the key has to vanish from the
    // next answer instead of lingering from the first.
    world.settings.ipLocation = { city: 'Singapore', country: 'Singapore', lat: 1.2897, lon: 103.8501 };
    const second = (await send(IP_LOCATION_URL)).body;
    expect(second).not.toHaveProperty('regionName');
    expect(second).toMatchObject({ city: 'Singapore', lat: 1.2897 });
  });
});
