/*
 * Drives the notification operations through VarnholdApis with replies faked at the HTTP layer:
 * first what each operation sends, then how it ends for a given reply. The operations need a
 * token, so a recorded run starts with the refresh and the operation's own request sits at index
 * 1. addDevice reports through callbacks that append to a shared log, while the other operations
 * are judged by how their promise settles. Log and client are set up again before each test,
 * because a stored device id changes what later requests contain.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GeneralFailure } from '../exceptions/GeneralFailure';
import { SocketFailure } from '../exceptions/SocketFailure';
import { DecodeFailure } from '../model/DecodeFailure';
import { NotifHistory } from '../model/NotifHistory';
import { jsonAnswer, textAnswer, type RecordedReply } from '../platform/http';
import { installRecordingHttp } from '../platform/testing';
import { prefs } from '../shared/services/SharedPreferencesManager';
import { installServiceFake, prepareClient, refreshPath, TEST_TOKEN, TEST_USER_ID } from './testing';
import { VarnholdApis } from './VarnholdApis';

const api = new VarnholdApis();
/**
 * Compared as a whole list, so the order and the letter case of the names both count.
 */
const TOKEN_JSON = ['lang', 'Content-Type', 'Accept', 'x-access-token', 'user-agent', 'app-version'];
const DEVICE = '/api/v1/app/device/add';
const FEEDBACK = '/api/support/broadcast-notification/user-feedback';
const HISTORY = `/api/v1/app/notification-history/all/${TEST_USER_ID}`;
const SAVED = `/api/v1/app/notification-history/saved/${TEST_USER_ID}`;

/**
 * Holds each callback call as its name and argument, in call order. It is emptied in place before
 * each test because the callbacks in device push to this same array.
 */
const log: unknown[][] = [];
/**
 * Starts a new registration at each call with the same arguments, so between two calls for one
 * user only the stored device id can change the body.
 */
const device = () =>
  api.addDevice('samsung', 'SM-A546E', '14', 'fcm-1', {
    onSuccess: (m) => log.push(['onSuccess', m]),
    onError: (status) => log.push(['onError', status]),
  });

beforeEach(async () => {
  log.length = 0;
  await prepareClient();
});

describe('what each notification operation sends', () => {
  // Bodies are compared as text, not as parsed JSON: the key order counts, and a device id that is
  // not yet known must appear as null rather than be left out.
  it.each<[string, () => Promise<unknown>, string, string, string | undefined]>([
    ['getNotifHistory', () => api.getNotifHistory(), 'GET', HISTORY, undefined],
    ['saveNotifHistory', () => api.saveNotifHistory(['n-1', 'n-2']), 'POST', SAVED, '{"notification_ids":["n-1","n-2"]}'],
    ['saveNotifHistory, nothing kept', () => api.saveNotifHistory([]), 'POST', SAVED, '{"notification_ids":[]}'],
    [
      'addDevice, first registration',
      device,
      'POST',
      DEVICE,
      `{"user_id":"${TEST_USER_ID}","device_id":null,"fcm_token":"fcm-1","device_brand":"samsung","device_model":"SM-A546E","device_os":"Android","device_os_version":"14","app_version":"1.17.0+129"}`,
    ],
    ['userFeedbackNotification', () => api.userFeedbackNotification('n-7'), 'POST', FEEDBACK, `{"notification_id":"n-7","user_id":"${TEST_USER_ID}","device_id":null}`],
  ])('%s', async (_name, run, method, path, body) => {
    const http = installRecordingHttp((r) => (new URL(r.url).pathname === refreshPath ? jsonAnswer(200, { token: TEST_TOKEN }) : jsonAnswer(200, {})));
    // Only the sent request matters here. The bare {} reply lacks the result that getNotifHistory
    // and addDevice read, so a rejection is swallowed to let the checks below run.
    await run().catch(() => undefined);
    expect(http.requests.map((r) => new URL(r.url).pathname)).toEqual([refreshPath, path]);
    const own = http.requests[1]!;
    expect([own.method, own.headers.map(([n]) => n), own.body]).toEqual([method, TOKEN_JSON, body]);
    // The content type is sent even without a body; the charset is added only when there is one.
    expect(own.headers).toContainEqual(['Content-Type', body === undefined ? 'application/json' : 'application/json; charset=utf-8']);
  });

  it('encodes the stored user id in the path', async () => {
    // Left as they are, the slash would split the id into two path segments and the question mark
    // would end the path; encoded, the id stays one segment.
    await prepareClient('a/b?c#d');
    const http = installRecordingHttp((r) => (new URL(r.url).pathname === refreshPath ? jsonAnswer(200, { token: TEST_TOKEN }) : jsonAnswer(200, { result: [] })));
    await api.getNotifHistory();
    expect(new URL(http.requests[1]!.url).pathname).toBe('/api/v1/app/notification-history/all/a%2Fb%3Fc%23d');
  });

  it('registers again with the device id of the last registration, which the new answer replaces', async () => {
    const bodies: string[] = [];
    // Gives each registration its own id, d-1 and then d-2, so the id sent can be told from the id
    // stored afterwards.
    let issued = 0;
    installServiceFake({
      [DEVICE]: (r) => {
        bodies.push(r.body ?? '');
        issued += 1;
        return jsonAnswer(200, { message: 'device-registered', result: { _id: `d-${issued}` } });
      },
    });
    // Must be awaited before the second call: the id is saved while the answer is decoded, and the
    // next request reads it from storage when its body is built.
    await device();
    expect(prefs().get('deviceId')).toBe('d-1');
    await device();
    expect(bodies.map((b) => (JSON.parse(b) as { device_id: unknown }).device_id)).toEqual([null, 'd-1']);
    expect([prefs().get('deviceId'), log]).toEqual(['d-2', [['onSuccess', 'device-registered'], ['onSuccess', 'device-registered']]]);
  });

  it('sends the stored device id with feedback', async () => {
    await prefs().set('deviceId', 'd-5');
    const http = installServiceFake({ [FEEDBACK]: jsonAnswer(200, {}) });
    await api.userFeedbackNotification('n-7');
    expect(JSON.parse(http.requests[1]!.body!)).toEqual({ notification_id: 'n-7', user_id: TEST_USER_ID, device_id: 'd-5' });
  });
});

type Settled = { value: unknown } | { error: string };
/**
 * Turns either outcome into plain data so that one table column can describe both. A rejection
 * becomes its name and message, for example "GeneralFailure: Failed to load".
 */
async function settle(promise: Promise<unknown>): Promise<Settled> {
  try {
    return { value: await promise };
  } catch (error) {
    return { error: (error as Error).name + ': ' + (error as Error).message };
  }
}
const failedToLoad = { error: `${GeneralFailure.name}: Failed to load` };
/**
 * Fixes the error type but leaves the message open; the anchor and the colon make the whole name
 * count, not just a part of it.
 */
const failsAs = (kind: { name: string }) => ({ error: expect.stringMatching(new RegExp(`^${kind.name}: `)) as string });

describe('how each notification operation ends', () => {
  const entry = { _id: 'n-1', user_id: TEST_USER_ID, title: 'Hi', message: 'Welcome', open_status: false, createdAt: '2026-12-01T08:00:00.000Z' };

  // History and saved reject with the same text for any status but 200, even 201, while connection
  // and decoding errors keep their own type; feedback resolves to undefined in every row. In the
  // malformed row five entries arrive and one is kept: the null flag, the null entry, the bare
  // text and the numeric title each raise a DecodeFailure, which skips just that entry. A result
  // that is no list fails the whole read instead.
  it.each<[string, () => Promise<unknown>, string, RecordedReply, Settled]>([
    ['history 200', () => api.getNotifHistory(), HISTORY, jsonAnswer(200, { result: [entry] }), { value: [NotifHistory.fromJson(entry)] }],
    ['history 200 empty', () => api.getNotifHistory(), HISTORY, jsonAnswer(200, { result: [] }), { value: [] }],
    ['history with malformed entries: they are left out, the rest kept', () => api.getNotifHistory(), HISTORY, jsonAnswer(200, { result: [{ ...entry, open_status: null }, null, 'x', { ...entry, title: 5 }, entry] }), { value: [NotifHistory.fromJson(entry)] }],
    ['history whose result is not a list', () => api.getNotifHistory(), HISTORY, jsonAnswer(200, { result: { entry } }), failsAs(DecodeFailure)],
    ['history 401', () => api.getNotifHistory(), HISTORY, jsonAnswer(401, { message: 'unauthorized' }), failedToLoad],
    ['history 500', () => api.getNotifHistory(), HISTORY, textAnswer(500, 'oops'), failedToLoad],
    ['history not JSON', () => api.getNotifHistory(), HISTORY, textAnswer(200, '<html>'), failsAs(SyntaxError)],
    ['history no connection', () => api.getNotifHistory(), HISTORY, 'offline', failsAs(SocketFailure)],
    ['saved 200, body not read', () => api.saveNotifHistory(['n-1']), SAVED, textAnswer(200, 'OK'), { value: undefined }],
    ['saved 201', () => api.saveNotifHistory(['n-1']), SAVED, jsonAnswer(201, {}), failedToLoad],
    ['saved 400', () => api.saveNotifHistory(['n-1']), SAVED, jsonAnswer(400, { message: 'invalid-body' }), failedToLoad],
    ['saved no connection', () => api.saveNotifHistory(['n-1']), SAVED, 'offline', failsAs(SocketFailure)],
    ['feedback 200', () => api.userFeedbackNotification('n-1'), FEEDBACK, jsonAnswer(200, {}), { value: undefined }],
    ['feedback 404', () => api.userFeedbackNotification('n-1'), FEEDBACK, jsonAnswer(404, { message: 'notification-not-found' }), { value: undefined }],
    ['feedback 500', () => api.userFeedbackNotification('n-1'), FEEDBACK, textAnswer(500, 'oops'), { value: undefined }],
    ['feedback no connection', () => api.userFeedbackNotification('n-1'), FEEDBACK, 'offline', { value: undefined }],
  ])('%s', async (_name, run, path, reply, expected) => {
    // The fake answers the token refresh by itself unless that path is given a reply, so a row
    // needs to set only the operation's own answer.
    installServiceFake({ [path]: reply });
    expect(await settle(run())).toEqual(expected);
  });

  it('feedback with a refused token refresh or nobody signed in ends silently', async () => {
    installServiceFake({ [refreshPath]: jsonAnswer(401, { message: 'unauthorized' }) });
    await expect(api.userFeedbackNotification('n-1')).resolves.toBeUndefined();
    // With no stored id the token refresh fails before anything is sent, rather than on the
    // service's answer, yet the promise still resolves.
    await prepareClient(null);
    await expect(api.userFeedbackNotification('n-1')).resolves.toBeUndefined();
  });

  // The last two columns are the callback calls and the device id stored afterwards. A status
  // other than 200 still resolves and hands onError the bare status; the body is not read, so the
  // HTML in the 409 row changes nothing. An undecodable 200 or a lost connection rejects without a
  // callback. Both fields are checked before the id is saved, so a null message leaves nothing
  // stored even though d-1 itself was valid.
  it.each<[string, RecordedReply, Settled, unknown[][], string | null]>([
    ['200', jsonAnswer(200, { message: 'device-registered', result: { _id: 'd-1' } }), { value: undefined }, [['onSuccess', 'device-registered']], 'd-1'],
    ['201', jsonAnswer(201, { message: 'device-registered', result: { _id: 'd-1' } }), { value: undefined }, [['onError', 201]], null],
    ['400 without message', jsonAnswer(400, {}), { value: undefined }, [['onError', 400]], null],
    ['409 whose body is not JSON', textAnswer(409, '<html>'), { value: undefined }, [['onError', 409]], null],
    ['500', textAnswer(500, 'oops'), { value: undefined }, [['onError', 500]], null],
    ['200 with an id that is no text', jsonAnswer(200, { message: 'device-registered', result: { _id: 5 } }), failsAs(DecodeFailure), [], null],
    ['200 with a message that is no text', jsonAnswer(200, { message: null, result: { _id: 'd-1' } }), failsAs(DecodeFailure), [], null],
    ['200 not JSON', textAnswer(200, '<html>'), failsAs(SyntaxError), [], null],
    ['no connection', 'offline', failsAs(SocketFailure), [], null],
  ])('addDevice answered %s', async (_name, reply, settled, calls, stored) => {
    installServiceFake({ [DEVICE]: reply });
    expect(await settle(device())).toEqual(settled);
    expect([log, prefs().get('deviceId')]).toEqual([calls, stored]);
  });

  it('addDevice with a refused token refresh fails without a callback', async () => {
    installServiceFake({ [refreshPath]: jsonAnswer(401, { message: 'unauthorized' }) });
    // The 401 belongs to the refresh and not to the registration, so it rejects as a
    // GeneralFailure instead of reaching onError as a status.
    expect(await settle(device())).toEqual(failedToLoad);
    expect(log).toEqual([]);
  });
});
