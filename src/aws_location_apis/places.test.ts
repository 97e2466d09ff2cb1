/*
 * Pins down the place requests in two ways: the exact bytes they put on the wire, and the result
 * or failure each kind of reply leads to. A fake service maps paths to prepared replies and
 * records what was sent, so a test installs it, runs one operation and compares the outcome or the
 * recorded requests. The tables cover the token refresh on its own, then the map pick and the
 * search, which treat the same bad replies differently: the pick rejects, the search resolves to
 * an empty list.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { kRequestTimeoutMs } from '../constants';
import { OfflineException } from '../exceptions/OfflineException';
import { localeStore } from '../l10n/localeStore';
import { jsonAnswer, textAnswer, type RecordedReply } from '../platform/http';
import { prefs } from '../shared/services/SharedPreferencesManager';
import { determineLocation, determineLocationFromIp } from '../varnhold_apis/determineLocation';
import { installServiceFake, prepareClient, refreshPath, TEST_TOKEN, TEST_USER_ID } from '../varnhold_apis/testing';
import { fetchSuggestions } from './fetchSuggestions';
import { fetchSuggestionsLatLng } from './fetchSuggestionsLatLng';
import { getFreshPlacesToken } from './getFreshPlacesToken';
import { pickData } from './pickData';
import { PickedData } from './PickedData';

const BASE = 'https://api.demo.kelvara.test';
const UA = 'KelvaraAndroid/1.17.0+129';
const REVERSE = '/api/maps/reversegeocode';
const GEOCODE = '/api/maps/geocode';
/**
 * The headers are compared as a list of pairs, so their order counts as well as their values.
 */
const TOKEN_FORM = (token: string) => [
  ['lang', 'en'],
  ['x-access-token', token],
  ['user-agent', UA],
  ['app-version', UA],
  ['content-type', 'application/x-www-form-urlencoded; charset=utf-8'],
];

const kemang = { Place: { Label: 'Kemang, Jakarta Selatan', Geometry: { Point: [106.8136, -6.2607] }, SubRegion: 'Kota Jakarta Selatan', PostalCode: '12730' } };
const tebet = { Place: { Label: 'Tebet, Jakarta Selatan', Geometry: { Point: [106.8551, -6.2262] }, SubRegion: 'Kota Jakarta Selatan', Municipality: 'Tebet', Neighborhood: 'Tebet Barat', PostalCode: '12820' } };
/**
 * Wraps places in the envelope that placeResults reads. The status can be changed on its own, so a
 * refusal can still carry places.
 */
const results = (list: unknown[], status = 200) => jsonAnswer(status, { status: 'success', result: { Summary: {}, Results: list } });

beforeEach(async () => {
  localeStore.setLocale('en');
  await prepareClient();
});

describe('place requests at the wire', () => {
  // Whole numbers must keep a decimal part in the form: longitude 106 is sent as "106.0" and
  // latitude 5 as "5.0".
  it.each<[string, () => Promise<unknown>, { method: string; url: string; body?: string; refresh: boolean }]>([
    ['determineLocation', () => determineLocation({ latitude: -6.2, longitude: 106 }), { method: 'POST', url: `${BASE}${REVERSE}`, body: 'latitude=-6.2&longitude=106.0', refresh: true }],
    ['pickData', () => pickData({ latitude: 5, longitude: -0.5 }), { method: 'POST', url: `${BASE}${REVERSE}`, body: 'latitude=5.0&longitude=-0.5', refresh: true }],
    [
      'fetchSuggestions with a stored position',
      async () => {
        // Stored inside the operation so that it happens after beforeEach; the next row expects
        // "null" texts and so depends on a set-up without a position.
        await prefs().set('latitude', -6.2088);
        await prefs().set('longitude', 106);
        return fetchSuggestions('Jl. Sudirman 5/6 & Co');
      },
      { method: 'POST', url: `${BASE}${GEOCODE}`, body: 'search=Jl.+Sudirman+5%2F6+%26+Co&latitude=-6.2088&longitude=106.0', refresh: true },
    ],
    ['fetchSuggestions before a position is stored', () => fetchSuggestions('bandung'), { method: 'POST', url: `${BASE}${GEOCODE}`, body: 'search=bandung&latitude=null&longitude=null', refresh: true }],
    ['fetchSuggestionsLatLng', () => fetchSuggestionsLatLng('kemang', '-6.26', '106.81'), { method: 'POST', url: `${BASE}${GEOCODE}`, body: 'search=kemang&latitude=-6.26&longitude=106.81', refresh: true }],
    ['determineLocationFromIp', () => determineLocationFromIp(), { method: 'GET', url: 'https://ipgeo.example/json', refresh: false }],
  ])('%s', async (_name, operation, expected) => {
    // No reply is listed for the refresh, yet it yields TEST_TOKEN: the fake answers that path
    // itself unless a test overrides it.
    const http = installServiceFake({ [REVERSE]: results([tebet]), [GEOCODE]: results([]), '/json': textAnswer(200, '{"lat":1.5,"lon":2.5}', 'application/json') });
    // Only the request matters here, so an operation that rejects its reply does not fail the
    // test.
    await operation().catch(() => undefined);
    const own = http.requests.at(-1)!;
    expect(own).toEqual({
      method: expected.method,
      url: expected.url,
      headers: expected.refresh ? TOKEN_FORM(TEST_TOKEN) : [],
      ...(expected.body ? { body: expected.body } : {}),
      timeoutMs: kRequestTimeoutMs,
    });
    // Comparing the whole list of paths also shows that the refresh comes first and that nothing
    // is sent twice.
    expect(http.requests.map((r) => new URL(r.url).pathname)).toEqual([...(expected.refresh ? [refreshPath] : []), new URL(expected.url).pathname]);
  });
});

describe("the place requests' own token", () => {
  // A text in the last column is the resolved token, an object the expected rejection. A status
  // other than 200 becomes the empty token even when the body is not JSON, while a bad 200 answer
  // or a lost connection raises another error, which is passed on.
  it.each<[string, RecordedReply, string | { name: string }]>([
    ['200 gives the token', jsonAnswer(200, { token: 'tk-9' }), 'tk-9'],
    ['a refusal gives the empty token', jsonAnswer(401, { message: 'unauthorized' }), ''],
    ['500 gives the empty token', textAnswer(500, '<html>error</html>'), ''],
    ['200 that is not JSON fails', textAnswer(200, 'token'), { name: 'SyntaxError' }],
    ['200 without a token fails', jsonAnswer(200, { status: 'success' }), { name: 'DecodeFailure' }],
    ['no connection fails', 'offline', { name: 'SocketFailure' }],
  ])('%s', async (_name, reply, expected) => {
    const http = installServiceFake({ [refreshPath]: reply });
    const token = getFreshPlacesToken();
    if (typeof expected === 'string') await expect(token).resolves.toBe(expected);
    else await expect(token).rejects.toMatchObject(expected);
    expect(http.requests[0]?.body).toBe(`id=${TEST_USER_ID}`);
  });

  it('with nobody signed in fails before sending', async () => {
    await prepareClient(null);
    const http = installServiceFake({});
    // The missing id is not a general failure, so it is rethrown instead of turning into the empty
    // token.
    await expect(getFreshPlacesToken()).rejects.toMatchObject({ name: 'AbsentValueFailure' });
    expect(http.requests).toEqual([]);
  });
});

describe('picking a place on the map', () => {
  const point = { latitude: -6.2262, longitude: 106.8551 };
  // A null in the last column means that the pick must fail. The 401 row succeeds because pickData
  // turns the status test off and judges the answer by its label alone; with two places, the first
  // one is taken.
  it.each<[string, Record<string, RecordedReply>, string | null]>([
    ['200 with a label', { [REVERSE]: results([tebet, kemang]) }, 'Tebet, Jakarta Selatan'],
    ['a refusal that still holds a labelled place', { [REVERSE]: results([tebet], 401) }, 'Tebet, Jakarta Selatan'],
    ['a place without a label', { [REVERSE]: results([{ Place: { SubRegion: 'Kota Bandung' } }]) }, null],
    ['a null label', { [REVERSE]: results([{ Place: { Label: null } }]) }, null],
    ['a label that is not a text', { [REVERSE]: results([{ Place: { Label: ['Tebet'] } }]) }, null],
    ['an empty list of places', { [REVERSE]: results([]) }, null],
    ['500 that is not JSON', { [REVERSE]: textAnswer(500, '<html>error</html>') }, null],
    ['no connection', { [REVERSE]: 'offline' }, null],
    ['a refused refresh, then the refusal of the empty token', { [refreshPath]: jsonAnswer(401, {}), [REVERSE]: jsonAnswer(401, { message: 'unauthorized' }) }, null],
  ])('%s', async (_name, replies, label) => {
    installServiceFake(replies);
    const picked = pickData(point);
    if (label === null) {
      await expect(picked).rejects.toBeInstanceOf(OfflineException);
      return;
    }
    const data = await picked;
    expect(data).toBeInstanceOf(PickedData);
    expect(data).toMatchObject({ latLng: point, label });
    // the whole place, for the picker's own reads
    expect(data.place).toEqual(tebet.Place);
    // Object.isFrozen looks at the top level only, so nested values such as Geometry are not
    // checked here.
    expect(Object.isFrozen(data.place)).toBe(true);
  });
});

describe('place search: the places as received, or none', () => {
  // Unlike the map pick, the search does test the status: a 201 holding Kemang still gives an
  // empty list. The entries themselves are not inspected, only that "Results" is an array, so the
  // text 'odd' comes through unchanged.
  it.each<[string, Record<string, RecordedReply>, unknown[]]>([
    ['200', { [GEOCODE]: results([kemang, tebet]) }, [kemang, tebet]],
    ['200 with entries of any shape', { [GEOCODE]: results([{ Place: { Label: 'Kemang' } }, 'odd']) }, [{ Place: { Label: 'Kemang' } }, 'odd']],
    ['201', { [GEOCODE]: results([kemang], 201) }, []],
    ['a refusal', { [GEOCODE]: jsonAnswer(400, { message: 'missing-data' }) }, []],
    ['500', { [GEOCODE]: textAnswer(500, '<html>error</html>') }, []],
    ['no "result"', { [GEOCODE]: jsonAnswer(200, { status: 'success' }) }, []],
    ['"Results" that is not a list', { [GEOCODE]: jsonAnswer(200, { result: { Results: {} } }) }, []],
    ['200 that is not JSON', { [GEOCODE]: textAnswer(200, '<html>maintenance</html>') }, []],
    ['no connection', { [GEOCODE]: 'offline' }, []],
    ['a refused refresh, then the refusal of the empty token', { [refreshPath]: jsonAnswer(401, {}), [GEOCODE]: jsonAnswer(401, { message: 'unauthorized' }) }, []],
  ])('%s', async (_name, replies, expected) => {
    installServiceFake(replies);
    await expect(fetchSuggestions('kemang')).resolves.toEqual(expected);
    await expect(fetchSuggestionsLatLng('kemang', '-6.26', '106.81')).resolves.toEqual(expected);
  });

  it('with nobody signed in finds nothing and sends nothing', async () => {
    await prepareClient(null);
    const http = installServiceFake({});
    // The same missing id that makes getFreshPlacesToken reject ends here as an empty list,
    // because the lenient read covers the token source too.
    await expect(fetchSuggestions('kemang')).resolves.toEqual([]);
    expect(http.requests).toEqual([]);
  });
});
