/*
 * Tests the two ways of finding a location: reverse geocoding of a given point, and a lookup by IP
 * address that needs no point. Both give a `LocationData` or fail with one fixed text each,
 * whatever the cause, so the tables put lost connections, refusals and malformed bodies side by
 * side. Replies are faked per path after a client has been prepared for a signed-in user. The
 * label built from city, region and country is also tested on its own, without any request.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { localeStore } from '../l10n/localeStore';
import { LocationData } from '../model/LocationData';
import { jsonAnswer, textAnswer, type RecordedReply } from '../platform/http';
import { determineLocation, determineLocationFromIp, ipLocationLabel } from './determineLocation';
import { installServiceFake, prepareClient, refreshPath } from './testing';

const REVERSE = '/api/maps/reversegeocode';
const IP = '/json';
/**
 * Deliberately far from the point inside `placeAnswer`, so a result that took the place's own
 * geometry would not match.
 */
const asked = { latitude: -6.2262, longitude: 106.8551 };

/**
 * Wraps the given fields as the only entry of the service's list of places; fields a test leaves
 * out are absent from the answer, not null.
 */
const placeAnswer = (place: Record<string, unknown>) =>
  jsonAnswer(200, { status: 'success', result: { Summary: {}, Results: [{ Place: { Geometry: { Point: [100.1, -1.1] }, ...place } }] } });
/**
 * Takes the body as raw text because the spelling of a number matters to these tests: serialising
 * a JavaScript value would write `-7.0` as `-7`, and the two are expected to end differently.
 */
const ipAnswer = (text: string): RecordedReply => textAnswer(200, text, 'application/json; charset=utf-8');

beforeEach(async () => {
  localeStore.setLocale('en');
  await prepareClient();
});

describe('reverse geocoding', () => {
  type Expected = { label: string; city: string; postalCode: string } | 'OSM failed to load';
  // The city is the first one present of `SubRegion`, `Municipality` and `Neighborhood`: with a
  // null sub-region and the municipality `Genteng` it is `Genteng`. Missing texts become empty and
  // do not fail the lookup, whereas a label of the wrong type does. The refusal row carries a
  // complete place, showing that the status is judged and not just the body.
  it.each<[string, Record<string, RecordedReply>, Expected]>([
    [
      'a full place',
      { [REVERSE]: placeAnswer({ Label: 'Jl. Tebet Raya 5, Tebet, Jakarta Selatan', SubRegion: 'Kota Jakarta Selatan', Municipality: 'Tebet', Neighborhood: 'Tebet Barat', PostalCode: '12820' }) },
      { label: 'Jl. Tebet Raya 5, Tebet, Jakarta Selatan', city: 'Kota Jakarta Selatan', postalCode: '12820' },
    ],
    ['only a neighborhood', { [REVERSE]: placeAnswer({ Label: 'Dago', Neighborhood: 'Dago' }) }, { label: 'Dago', city: 'Dago', postalCode: '' }],
    ['a municipality after a null sub-region', { [REVERSE]: placeAnswer({ Label: 'X', SubRegion: null, Municipality: 'Genteng' }) }, { label: 'X', city: 'Genteng', postalCode: '' }],
    ['no label and no city', { [REVERSE]: placeAnswer({ PostalCode: '60275' }) }, { label: '', city: '', postalCode: '60275' }],
    ['an empty list of places', { [REVERSE]: jsonAnswer(200, { result: { Results: [] } }) }, 'OSM failed to load'],
    ['no "result"', { [REVERSE]: jsonAnswer(200, { status: 'success' }) }, 'OSM failed to load'],
    ['a label that is not a text', { [REVERSE]: placeAnswer({ Label: 42 }) }, 'OSM failed to load'],
    ['a refusal with a full place', { [REVERSE]: { ...placeAnswer({ Label: 'Tebet' }), status: 401 } }, 'OSM failed to load'],
    ['500', { [REVERSE]: textAnswer(500, '<html>error</html>') }, 'OSM failed to load'],
    ['200 that is not JSON', { [REVERSE]: textAnswer(200, '<html>maintenance</html>') }, 'OSM failed to load'],
    ['no connection', { [REVERSE]: 'offline' }, 'OSM failed to load'],
    ['a refresh without connection', { [refreshPath]: 'offline', [REVERSE]: placeAnswer({ Label: 'Tebet' }) }, 'OSM failed to load'],
  ])('%s', async (_name, replies, expected) => {
    installServiceFake(replies);
    const found = determineLocation(asked);
    if (expected === 'OSM failed to load') {
      await expect(found).rejects.toThrow(expected);
      return;
    }
    const place = await found;
    // `toEqual` ignores the class of an object, so the type needs its own assertion.
    expect(place).toBeInstanceOf(LocationData);
    // the point is the one asked about, never the place's own geometry
    expect(place).toEqual(new LocationData({ ...expected, latLng: asked }));
  });

  // Here a refused refresh does not stop the operation, unlike in the content reads: the lookup
  // still goes out, and it is its own 401 that makes it fail.
  it('a refused refresh sends the lookup with an empty token; the refusal that follows fails it', async () => {
    const http = installServiceFake({ [refreshPath]: jsonAnswer(401, { message: 'unauthorized' }), [REVERSE]: jsonAnswer(401, { message: 'unauthorized' }) });
    await expect(determineLocation(asked)).rejects.toThrow('OSM failed to load');
    // Looks at the last request, the lookup, since the refresh was sent before it.
    expect(http.requests.at(-1)!.headers).toContainEqual(['x-access-token', '']);
  });

  it('with nobody signed in fails without sending', async () => {
    await prepareClient(null);
    const http = installServiceFake({});
    await expect(determineLocation(asked)).rejects.toThrow('OSM failed to load');
    expect(http.requests).toEqual([]);
  });
});

describe('the IP-location label', () => {
  // The columns are city, region, country and the expected label. Parts that are null or empty are
  // left out together with their separator, but equal parts are not merged: city and country
  // `Singapore` give `Singapore, Singapore`.
  it.each<[string, string | null, string | null, string | null, string]>([
    ['all three', 'Bandung', 'West Java', 'Indonesia', 'Bandung, West Java, Indonesia'],
    ['city and country without region', 'Singapore', null, 'Singapore', 'Singapore, Singapore'],
    ['region and country', null, 'West Java', 'Indonesia', 'West Java, Indonesia'],
    ['city and region', 'Bandung', 'West Java', null, 'Bandung, West Java'],
    ['only the city', 'Bandung', null, null, 'Bandung'],
    ['only the country', null, null, 'Indonesia', 'Indonesia'],
    ['nothing', null, null, null, ''],
    ['an empty region counts as none', 'Bandung', '', 'Indonesia', 'Bandung, Indonesia'],
  ])('%s', (_name, city, region, country, label) => {
    expect(ipLocationLabel({ city, region, country })).toBe(label);
  });
});

describe('IP location', () => {
  type Expected = { label: string; city: string; latLng: { latitude: number; longitude: number } } | 'IP API failed to load';
  // Coordinates must be written as decimals in the answer's text: `106.0` and `1.076e2` are
  // accepted, while a plain `106` fails the lookup, although JSON parsing would give the same
  // number for `106` and `106.0`. A missing city leaves the city empty and the label shorter, but
  // a missing coordinate is a failure.
  it.each<[string, RecordedReply, Expected]>([
    [
      'a full answer',
      ipAnswer('{"status":"success","country":"Indonesia","regionName":"Jakarta","city":"Jakarta","lat":-6.2088,"lon":106.8456}'),
      { label: 'Jakarta, Jakarta, Indonesia', city: 'Jakarta', latLng: { latitude: -6.2088, longitude: 106.8456 } },
    ],
    [
      'no region: city and country apart',
      ipAnswer('{"country":"Singapore","city":"Singapore","lat":1.2897,"lon":103.8501}'),
      { label: 'Singapore, Singapore', city: 'Singapore', latLng: { latitude: 1.2897, longitude: 103.8501 } },
    ],
    ['no city', ipAnswer('{"country":"Indonesia","regionName":"West Java","lat":-6.9,"lon":107.6}'), { label: 'West Java, Indonesia', city: '', latLng: { latitude: -6.9, longitude: 107.6 } }],
    ['a whole value written as a decimal', ipAnswer('{"city":"Bandung","lat":-7.0,"lon":106.0}'), { label: 'Bandung', city: 'Bandung', latLng: { latitude: -7, longitude: 106 } }],
    ['a coordinate with an exponent', ipAnswer('{"city":"Bandung","lat":-6.9,"lon":1.076e2}'), { label: 'Bandung', city: 'Bandung', latLng: { latitude: -6.9, longitude: 107.6 } }],
    ['a whole "lon"', ipAnswer('{"city":"Jakarta","lat":-6.2088,"lon":106}'), 'IP API failed to load'],
    ['a whole "lat"', ipAnswer('{"city":"Jakarta","lat":-6,"lon":106.8}'), 'IP API failed to load'],
    ['no "lat"', ipAnswer('{"city":"Jakarta","lon":106.8456}'), 'IP API failed to load'],
    ['a "lon" that is a text', ipAnswer('{"city":"Jakarta","lat":-6.2,"lon":"106.8"}'), 'IP API failed to load'],
    ['a city that is not a text', ipAnswer('{"city":5,"lat":-6.2,"lon":106.8}'), 'IP API failed to load'],
    ['404', jsonAnswer(404, { message: 'not found' }), 'IP API failed to load'],
    ['200 that is not JSON', textAnswer(200, '<html>rate limited</html>'), 'IP API failed to load'],
    ['no connection', 'offline', 'IP API failed to load'],
  ])('%s', async (_name, reply, expected) => {
    installServiceFake({ [IP]: reply });
    const found = determineLocationFromIp();
    // The expected postal code is empty in every successful row, as none of these answers carries
    // one.
    if (expected === 'IP API failed to load') await expect(found).rejects.toThrow(expected);
    else await expect(found).resolves.toEqual(new LocationData({ ...expected, postalCode: '' }));
  });
});
