/*
 * Checks the pickup operations of `VarnholdApis` one by one against scripted HTTP replies: first
 * the request each sends, then how each ends for a given answer. Callback operations and the two
 * replaced attribution functions write to one shared `log`, which is emptied before each test, so
 * a single comparison covers which calls happened and in what order. Value reads are settled into
 * plain objects and compared as data. An operation's own request follows a token refresh, so the
 * fakes have to answer both.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AbsentValueFailure } from '../exceptions/AbsentValueFailure';
import { GeneralFailure } from '../exceptions/GeneralFailure';
import { SocketFailure } from '../exceptions/SocketFailure';
import { DecodeFailure } from '../model/DecodeFailure';
import { PickupCalculateResponse } from '../model/PickupCalculateResponse';
import { PickupOperationalHours } from '../model/PickupOperationalHours';
import { jsonAnswer, textAnswer, type RecordedReply } from '../platform/http';
import { installRecordingHttp } from '../platform/testing';
import type { PickupForm } from './pickupApis';
import { installServiceFake, prepareClient, refreshPath, TEST_TOKEN, TEST_USER_ID } from './testing';
import { VarnholdApis } from './VarnholdApis';
import type { Callbacks } from './withCallbacks';
import { settle, type Settled } from './recordingCallbacks';

// Attribution events and callbacks go to one log, so their order shows.
const log = vi.hoisted(() => [] as unknown[][]);
// Vitest moves this call above the imports, which is why `log` comes from `vi.hoisted`: a plain
// constant would not be initialised yet if the factory ran first. The spread keeps the rest of the
// module real and replaces two functions.
vi.mock('../shared/services/analytics/AppsFlyerService', async (original) => ({
  ...(await original<object>()),
  logPickupSuccess: () => log.push(['event', 'logPickupSuccess']),
  logPickupFailed: (reason: string) => log.push(['event', 'logPickupFailed', reason]),
}));

const api = new VarnholdApis();

const form: PickupForm = {
  city: 'Jakarta Selatan',
  description: 'Pagar hijau & no. 5',
  fullAddress: 'Jl. Tebet Raya No.12',
  latitude: '-6.226',
  longitude: '106.0',
  postalCode: '12820',
  timezone: -3,
  volume: '10',
  weight: '',
};

/**
 * Gives a fresh set of callbacks that all write to the shared `log`, name first and then the
 * arguments. The type parameters serve the compiler only; the recording is the same for every
 * operation.
 */
function callbacks<S, E extends readonly unknown[] = [string]>(): Callbacks<S, E> {
  return {
    onSuccess: (v) => log.push(['onSuccess', v]),
    onError: (...r) => log.push(['onError', ...r]),
    onOffline: (t) => log.push(['onOffline', t]),
    onServerError: (t) => log.push(['onServerError', t]),
  };
}

beforeEach(async () => {
  // Emptied in place, because the mocked module and the callbacks hold this same array. Without
  // it, entries of an earlier test would show up in the whole-log comparisons.
  log.length = 0;
  await prepareClient();
});

/**
 * Header names in the order they are sent, since the arrays are compared element by element.
 */
const TOKEN_WITH_ACCEPT = ['lang', 'Accept', 'x-access-token', 'user-agent', 'app-version'];
/**
 * Rows pass this very array, and the test recognises the JSON header set by identity; a copy with
 * equal contents would skip the Content-Type check.
 */
const TOKEN_JSON = ['lang', 'Content-Type', 'Accept', 'x-access-token', 'user-agent', 'app-version'];
/**
 * The name added last when a form body is sent. It is lower case here, unlike the 'Content-Type'
 * of the JSON set.
 */
const FORM = 'content-type';
/**
 * The fields follow the order in `pickupFields`. Form encoding turns spaces into "+" and "&" into
 * "%26", so 'Pagar hijau & no. 5' becomes Pagar+hijau+%26+no.+5. The empty `weight` is still sent,
 * and the offset -3 keeps its sign.
 */
const pickupBody =
  `user_id=${TEST_USER_ID}&volume=10&weight=&latitude=-6.226&longitude=106.0&full_address=Jl.+Tebet+Raya+No.12` +
  '&city=Jakarta+Selatan&postal_code=12820&description=Pagar+hijau+%26+no.+5&timezone=-3';

describe('what each pickup operation sends', () => {
  // A row holds the name, the call, and the expected method, path, header names and body, with
  // undefined for no body. The numbers given to `getNearestBoxDistance` pass through `doubleText`,
  // so 106 is sent as 106.0, while the coordinates of the other operations are texts and go out as
  // they are.
  it.each<[string, () => Promise<unknown>, string, string, string[], string | undefined]>([
    ['pickupValidation', () => api.pickupValidation('-6.2', '106.0', -3, callbacks()), 'POST', '/api/v1/app/pickup/validation', [...TOKEN_WITH_ACCEPT, FORM], `lat=-6.2&long=106.0&user_id=${TEST_USER_ID}&timezone=-3`],
    ['pickupCalculate', () => api.pickupCalculate(form, callbacks()), 'POST', '/api/v1/app/pickup/calculate', [...TOKEN_WITH_ACCEPT, FORM], pickupBody],
    ['pickup', () => api.pickup(form, callbacks()), 'POST', '/api/v1/app/pickup', [...TOKEN_WITH_ACCEPT, FORM], pickupBody],
    ['getPickupId', () => api.getPickupId(callbacks()), 'GET', `/api/v1/app/pickup/status/${TEST_USER_ID}`, TOKEN_WITH_ACCEPT, undefined],
    ['cancelPickup', () => api.cancelPickup('a/b?c#d', callbacks()), 'GET', '/api/v1/app/pickup/cancel/a%2Fb%3Fc%23d', TOKEN_WITH_ACCEPT, undefined],
    ['getPickupStatus', () => api.getPickupStatus('a/b?c#d'), 'GET', '/api/v1/app/pickup/info/a%2Fb%3Fc%23d', TOKEN_WITH_ACCEPT, undefined],
    ['getPickupHistory', () => api.getPickupHistory(), 'GET', `/api/v1/app/pickup/${TEST_USER_ID}`, TOKEN_JSON, undefined],
    ['getNearestBoxDistance', () => api.getNearestBoxDistance(-6.2, 106), 'POST', '/api/v1/app/get-box-distance', [...TOKEN_WITH_ACCEPT, FORM], 'lat=-6.2&long=106.0'],
    ['getUcoBoxesTimezone', () => api.getUcoBoxesTimezone(-3), 'GET', '/api/v3/app/get-uco-box/-3', TOKEN_JSON, undefined],
    ['getNewQrHash', () => api.getNewQrHash(), 'POST', `/api/v1/app/qr-hash-update/${TEST_USER_ID}`, TOKEN_JSON, undefined],
  ])('%s', async (_name, run, method, path, headers, body) => {
    // The refresh must yield a token or the operation's own request would not follow. That request
    // gets an empty object, which is enough because its outcome is not examined here.
    const http = installRecordingHttp((r) =>
      new URL(r.url).pathname === refreshPath ? jsonAnswer(200, { token: TEST_TOKEN }) : jsonAnswer(200, {}),
    );
    // The value reads reject, as the empty object lacks their required fields. That is ignored; an
    // operation that failed before sending is still caught by the request count.
    await run().catch(() => undefined);
    expect(http.requests).toHaveLength(2);
    const [refresh, own] = http.requests;
    expect(new URL(refresh!.url).pathname).toBe(refreshPath);
    const url = new URL(own!.url);
    // The query is joined to the path, so an id whose "?" was left unencoded would show as a
    // difference.
    expect([own!.method, url.pathname + url.search, own!.headers.map(([n]) => n), own!.body]).toEqual([method, path, headers, body]);
    expect(own!.headers).toContainEqual(['x-access-token', TEST_TOKEN]);
    // a JSON header set keeps its JSON Content-Type even without a body
    if (headers === TOKEN_JSON) expect(own!.headers).toContainEqual(['Content-Type', 'application/json']);
  });

  it('builds the QR address without a request, the stored id encoded', async () => {
    const http = installRecordingHttp();
    // Replaces the user set up before each test with an id holding reserved characters; "u/1?x"
    // must come out as u%2F1%3Fx.
    await prepareClient('u/1?x');
    await expect(api.getQrUrl()).resolves.toBe('https://api.demo.kelvara.test/web/qr/u%2F1%3Fx');
    expect(http.requests).toEqual([]);
  });

  it('with nobody signed in sends nothing: callbacks report offline, reads fail', async () => {
    await prepareClient(null);
    const http = installRecordingHttp();
    await api.getPickupId(callbacks());
    await api.pickupValidation('-6.2', '106.0', 7, callbacks());
    await expect(api.getPickupHistory()).rejects.toBeInstanceOf(AbsentValueFailure);
    await expect(api.getQrUrl()).rejects.toBeInstanceOf(AbsentValueFailure);
    // One offline entry for each of the two callback operations. The empty request list shows that
    // even the token refresh is not sent when the user id is absent.
    expect([log, http.requests]).toEqual([[['onOffline', 'offline error'], ['onOffline', 'offline error']], []]);
  });
});

const hoursJson = { day: 'monday', isOpen: true, open: '08:00', close: '17:00', timezone: 'WIB' };
/**
 * Expected values are decoded from the same JSON the fake sends, so the rows check that the hours
 * reach the callback, not how each field is mapped.
 */
const hours = PickupOperationalHours.fromJson(hoursJson);
const quoteJson = { price: 14000.7, uco_volume: 10.0, distance: 2300, type: 'Liter', estimated_payout: 46000, estimated_uco_price: 60000, current_uco_price: 6000 };

type Reply = RecordedReply;
const offline: Reply = 'offline';
/**
 * Status 200 with a body that cannot be parsed: a success status alone does not make an operation
 * succeed.
 */
const notJson = textAnswer(200, '<html>maintenance</html>');
/**
 * Callback operations report this as a server error although the body is not JSON, so it must not
 * end as a decoding failure, which would be offline.
 */
const serverError = textAnswer(500, '<html>oops</html>');

// The rows fix these rules. An accepted status with a decodable body gives onSuccess, a 4xx gives
// onError, and 500 or 502 gives onServerError. No connection, or a body that does not decode,
// gives onOffline, and this holds for a refusal too: hours sent as the text 'today' make
// `hoursRefusal` throw. A refusal without a message is reported as the text 'null'.
describe('how each callback operation ends: exactly one callback, events before it', () => {
  // These are functions so that the request starts after the row's reply has been installed.
  const validation = () => api.pickupValidation('-6.2', '106.0', 7, callbacks<string, [string, PickupOperationalHours | null]>());
  const calculate = () => api.pickupCalculate(form, callbacks<PickupCalculateResponse, [string, PickupOperationalHours | null]>());
  const create = () => api.pickup(form, callbacks<string>());
  const pendingId = () => api.getPickupId(callbacks<string>());
  // 'p-1' is both in the request path and the expected success value, because the operation hands
  // back its argument and not anything from the answer.
  const cancel = () => api.cancelPickup('p-1', callbacks<string>());

  // A row holds the name, the call, the path to fake, the reply and the complete expected log. For
  // 'pickup 201' the id is read from `pickup._id`, giving 'p-9' and not 'other', and the event
  // precedes the callback. With the numeric id 9, decoding throws before `logPickupSuccess`, so no
  // event is logged. Cancelling passes no list of success statuses, and there 201 counts as a
  // refusal, while the other callback operations accept both 200 and 201.
  it.each<[string, () => Promise<void>, string, Reply, unknown[][]]>([
    ['validation 200', validation, '/api/v1/app/pickup/validation', jsonAnswer(200, { message: 'pickup-available' }), [['onSuccess', 'pickup-available']]],
    ['validation 201', validation, '/api/v1/app/pickup/validation', jsonAnswer(201, { message: 'pickup-available' }), [['onSuccess', 'pickup-available']]],
    ['validation refused with hours', validation, '/api/v1/app/pickup/validation', jsonAnswer(400, { message: 'outside-operational-hours', todayOperationalHours: hoursJson }), [['onError', 'outside-operational-hours', hours]]],
    ['validation refused without hours', validation, '/api/v1/app/pickup/validation', jsonAnswer(409, { message: 'existing-pending-pickup' }), [['onError', 'existing-pending-pickup', null]]],
    ['validation refused without message', validation, '/api/v1/app/pickup/validation', jsonAnswer(403, {}), [['onError', 'null', null]]],
    ['validation refused with hours that are no object', validation, '/api/v1/app/pickup/validation', jsonAnswer(400, { message: 'x', todayOperationalHours: 'today' }), [['onOffline', 'offline error']]],
    ['validation 200 with a message that is no text', validation, '/api/v1/app/pickup/validation', jsonAnswer(200, { message: 5 }), [['onOffline', 'offline error']]],
    ['validation 500', validation, '/api/v1/app/pickup/validation', serverError, [['onServerError', 'internal error']]],
    ['validation not JSON', validation, '/api/v1/app/pickup/validation', notJson, [['onOffline', 'offline error']]],
    ['validation no connection', validation, '/api/v1/app/pickup/validation', offline, [['onOffline', 'offline error']]],
    ['calculate 201', calculate, '/api/v1/app/pickup/calculate', jsonAnswer(201, { result: quoteJson }), [['onSuccess', PickupCalculateResponse.fromJson(quoteJson)]]],
    ['calculate refused with hours', calculate, '/api/v1/app/pickup/calculate', jsonAnswer(400, { message: 'outside-operational-hours', todayOperationalHours: hoursJson }), [['onError', 'outside-operational-hours', hours]]],
    ['calculate refused without hours', calculate, '/api/v1/app/pickup/calculate', jsonAnswer(400, { message: 'pickup-exceed-limit' }), [['onError', 'pickup-exceed-limit', null]]],
    ['calculate 200 without result', calculate, '/api/v1/app/pickup/calculate', jsonAnswer(200, { message: 'Success' }), [['onOffline', 'offline error']]],
    ['calculate 502', calculate, '/api/v1/app/pickup/calculate', textAnswer(502, 'bad gateway'), [['onServerError', 'internal error']]],
    ['pickup 201', create, '/api/v1/app/pickup', jsonAnswer(201, { message: 'pickup-created', pickup: { _id: 'p-9' }, result: { _id: 'other' } }), [['event', 'logPickupSuccess'], ['onSuccess', 'p-9']]],
    ['pickup 200', create, '/api/v1/app/pickup', jsonAnswer(200, { pickup: { _id: 'p-9' } }), [['event', 'logPickupSuccess'], ['onSuccess', 'p-9']]],
    ['pickup 409', create, '/api/v1/app/pickup', jsonAnswer(409, { message: 'Existing Pending Pickup!' }), [['event', 'logPickupFailed', 'Existing Pending Pickup!'], ['onError', 'Existing Pending Pickup!']]],
    ['pickup refused without message', create, '/api/v1/app/pickup', jsonAnswer(400, {}), [['event', 'logPickupFailed', 'null'], ['onError', 'null']]],
    ['pickup 500', create, '/api/v1/app/pickup', serverError, [['onServerError', 'internal error']]],
    ['pickup 201 with an id that is no text', create, '/api/v1/app/pickup', jsonAnswer(201, { pickup: { _id: 9 } }), [['onOffline', 'offline error']]],
    ['pickup no connection', create, '/api/v1/app/pickup', offline, [['onOffline', 'offline error']]],
    ['active pickup 201, pending', pendingId, `/api/v1/app/pickup/status/${TEST_USER_ID}`, jsonAnswer(201, { pendingPickup: true, result: { _id: 'p-3' } }), [['onSuccess', 'p-3']]],
    ['active pickup 200, none though an id is sent', pendingId, `/api/v1/app/pickup/status/${TEST_USER_ID}`, jsonAnswer(200, { pendingPickup: false, result: { _id: 'p-3' } }), [['onSuccess', '']]],
    ['active pickup with a flag that is text', pendingId, `/api/v1/app/pickup/status/${TEST_USER_ID}`, jsonAnswer(200, { pendingPickup: 'true', result: { _id: 'p-3' } }), [['onOffline', 'offline error']]],
    ['active pickup pending without id', pendingId, `/api/v1/app/pickup/status/${TEST_USER_ID}`, jsonAnswer(200, { pendingPickup: true, result: null }), [['onOffline', 'offline error']]],
    ['active pickup 404', pendingId, `/api/v1/app/pickup/status/${TEST_USER_ID}`, jsonAnswer(404, { message: 'user-not-found' }), [['onError', 'user-not-found']]],
    ['cancel 200', cancel, '/api/v1/app/pickup/cancel/p-1', jsonAnswer(200, { message: 'pickup-cancelled' }), [['onSuccess', 'p-1']]],
    ['cancel 201', cancel, '/api/v1/app/pickup/cancel/p-1', jsonAnswer(201, { message: 'pickup-cancelled' }), [['onError', 'pickup-cancelled']]],
    ['cancel 409', cancel, '/api/v1/app/pickup/cancel/p-1', jsonAnswer(409, { message: 'pickup-cannot-be-cancelled' }), [['onError', 'pickup-cannot-be-cancelled']]],
    ['cancel 200 not JSON', cancel, '/api/v1/app/pickup/cancel/p-1', notJson, [['onOffline', 'offline error']]],
    ['cancel 500', cancel, '/api/v1/app/pickup/cancel/p-1', serverError, [['onServerError', 'internal error']]],
  ])('%s', async (_name, run, path, reply, expected) => {
    // Rows name their own path only; the fake answers the token refresh itself unless a test
    // overrides it, as the last test of this group does.
    installServiceFake({ [path]: reply });
    await run();
    // Compares the whole log, so an extra callback, a missing event or an event after the callback
    // fails the row.
    expect(log).toEqual(expected);
  });

  it('a refused token refresh is offline and sends no event', async () => {
    // The pickup path would answer 201, so a success event or callback in the log would mean the
    // refused refresh had been ignored. The refusal's own message does not reach the caller
    // either.
    installServiceFake({ [refreshPath]: jsonAnswer(401, { message: 'unauthorized' }), '/api/v1/app/pickup': jsonAnswer(201, { pickup: { _id: 'p' } }) });
    await create();
    expect(log).toEqual([['onOffline', 'offline error']]);
  });
});

/**
 * The single failure for an answer with an unaccepted status. The service's message, such as
 * 'pickup-not-found', is not passed on.
 */
const failedToLoad: Settled = { error: GeneralFailure.name, message: 'Failed to load' };
/**
 * Fixes the kind of error by its class name and accepts any text as message, so rewording a
 * message does not break the rows.
 */
const failsWith = (kind: { name: string }): Settled => ({ error: kind.name, message: expect.any(String) as string });

describe('how each value read ends', () => {
  const status = { username: 'sitirahma', grab_status: 'PICKING_UP', uco_volume: 10.0, price: 14000 };
  // The fractional price is deliberate input for the history row: 14000.9 must be read as 14000,
  // with the fraction dropped and not rounded up.
  const history = [{ status: 'done', price: 14000.9, uco_volume: 10, address: { full_address: 'Jl. Tebet' } }];
  // The service's `gpsLatitude` and `gpsLongitude` are expected back as `lat` and `lng`.
  const box = { id: 'b-1', name: 'Tebet', status: 'active', address: 'Jl. Tebet', gpsLatitude: -6.2, gpsLongitude: 106.8, lUCOHold: 20 };

  // The last element is either the exact settled result or a function that checks the value. For
  // the pickup status 201 already fails, unlike in most callback operations. Types are not
  // converted: the distance 1234.5 keeps its fraction, but the text '1234' is a `DecodeFailure`. A
  // body that is not JSON surfaces as the parser's SyntaxError, and a lost connection as
  // `SocketFailure`.
  it.each<[string, () => Promise<unknown>, string, Reply, Settled | ((value: unknown) => void)]>([
    ['status 200', () => api.getPickupStatus('p-1'), '/api/v1/app/pickup/info/p-1', jsonAnswer(200, { result: status }), (v) => expect(v).toMatchObject({ username: 'sitirahma', grabStatus: 'PICKING_UP', volume: 10, grabPrice: 14000 })],
    ['status 200 without username', () => api.getPickupStatus('p-1'), '/api/v1/app/pickup/info/p-1', jsonAnswer(200, { result: { grab_status: 'PICKING_UP' } }), failsWith(DecodeFailure)],
    ['status 201', () => api.getPickupStatus('p-1'), '/api/v1/app/pickup/info/p-1', jsonAnswer(201, { result: status }), failedToLoad],
    ['status 404', () => api.getPickupStatus('p-1'), '/api/v1/app/pickup/info/p-1', jsonAnswer(404, { message: 'pickup-not-found' }), failedToLoad],
    ['status no connection', () => api.getPickupStatus('p-1'), '/api/v1/app/pickup/info/p-1', offline, failsWith(SocketFailure)],
    ['history 200', () => api.getPickupHistory(), `/api/v1/app/pickup/${TEST_USER_ID}`, jsonAnswer(200, { result: history }), (v) => expect(v).toEqual([expect.objectContaining({ status: 'done', price: 14000, ucoVolume: 10 })])],
    ['history with an item that is no object', () => api.getPickupHistory(), `/api/v1/app/pickup/${TEST_USER_ID}`, jsonAnswer(200, { result: ['done'] }), failsWith(DecodeFailure)],
    ['history 500', () => api.getPickupHistory(), `/api/v1/app/pickup/${TEST_USER_ID}`, serverError, failedToLoad],
    ['history not JSON', () => api.getPickupHistory(), `/api/v1/app/pickup/${TEST_USER_ID}`, notJson, failsWith(SyntaxError)],
    ['distance 200 fractional', () => api.getNearestBoxDistance(-6.2, 106), '/api/v1/app/get-box-distance', jsonAnswer(200, { distance: 1234.5 }), { value: 1234.5 }],
    ['distance as text', () => api.getNearestBoxDistance(-6.2, 106), '/api/v1/app/get-box-distance', jsonAnswer(200, { distance: '1234' }), failsWith(DecodeFailure)],
    ['distance 404', () => api.getNearestBoxDistance(-6.2, 106), '/api/v1/app/get-box-distance', jsonAnswer(404, { message: 'collection-point-not-found' }), failedToLoad],
    ['boxes 200', () => api.getUcoBoxesTimezone(7), '/api/v3/app/get-uco-box/7', jsonAnswer(200, { result: [box] }), (v) => expect(v).toEqual([expect.objectContaining({ id: 'b-1', lat: -6.2, lng: 106.8 })])],
    ['boxes 401', () => api.getUcoBoxesTimezone(7), '/api/v3/app/get-uco-box/7', jsonAnswer(401, { message: 'unauthorized' }), failedToLoad],
    ['QR hash 200', () => api.getNewQrHash(), `/api/v1/app/qr-hash-update/${TEST_USER_ID}`, jsonAnswer(200, { result: 'q1-abc' }), { value: 'q1-abc' }],
    ['QR hash that is no text', () => api.getNewQrHash(), `/api/v1/app/qr-hash-update/${TEST_USER_ID}`, jsonAnswer(200, { result: null }), failsWith(DecodeFailure)],
    ['QR hash no connection', () => api.getNewQrHash(), `/api/v1/app/qr-hash-update/${TEST_USER_ID}`, offline, failsWith(SocketFailure)],
  ])('%s', async (_name, run, path, reply, expected) => {
    installServiceFake({ [path]: reply });
    // Turns a rejection into data, so that rows expecting a failure and rows expecting a value
    // share one comparison.
    const settled = await settle(run());
    if (typeof expected === 'function') {
      // A rejected read has no `value`; checking first makes the row fail on that, before the
      // row's function is handed undefined.
      expect(settled).toHaveProperty('value');
      expected((settled as { value: unknown }).value);
    } else expect(settled).toEqual(expected);
  });
});
