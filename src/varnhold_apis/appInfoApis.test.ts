/*
 * Checks what the app-info reads send, how they turn the document into values and how they fail.
 * The table cases put one scripted reply at the app-info path, run a read through `settle`, and
 * compare the value or the error's name and message. Decoding cases start from the shared
 * `document` and change or remove one part of it. The last case reads from the mock service
 * instead, after changing its settings.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useMockService } from '../../mock/node';
import { GeneralFailure } from '../exceptions/GeneralFailure';
import { SocketFailure } from '../exceptions/SocketFailure';
import { DecodeFailure } from '../model/DecodeFailure';
import { jsonAnswer, textAnswer, type RecordedReply } from '../platform/http';
import { installRecordingHttp } from '../platform/testing';
import { installServiceFake, prepareClient } from './testing';
import { VarnholdApis } from './VarnholdApis';

const api = new VarnholdApis();
const INFO = '/api/v1/app/info';
const svc = useMockService();

/**
 * Satisfies all four reads. The minimum version is a text, as the decoder demands, while limits
 * are numbers, some whole and some fractional (SGD 5.5, Kilogram 4.6), so both forms are read. The
 * differing versions for android and ios show which one is taken.
 */
const document = {
  app_maintenance: false,
  app_min_version: { android: '130', ios: '1' },
  withdrawal_limit: { min: { IDR: 10000, SGD: 5.5 }, max: { IDR: 5000000, SGD: 500 } },
  withdrawal_threshold: { min_withdraw_amount: { IDR: 50000, SGD: 20 }, withdraw_fee: { IDR: 2500, SGD: 1.5 } },
  pickup: { max_quantity: { Liter: 50, Kilogram: 46 }, min_quantity: { Liter: 5, Kilogram: 4.6 }, max_distance: 25 },
};
/**
 * Copies `document` and deletes the member at `path`. For ['pickup', 'max_distance'], `at` steps
 * into the copy's `pickup` and max_distance is deleted there. The path must not be empty, and
 * every key before the last must lead to an object.
 */
const without = (path: readonly string[]) => {
  // The copy must be deep: deleting from a `pickup` shared with `document` would spoil the other
  // rows that use it.
  const copy = structuredClone(document) as Record<string, unknown>;
  let at = copy;
  path.slice(0, -1).forEach((k) => (at = at[k] as Record<string, unknown>));
  delete at[path.at(-1)!];
  return copy;
};

beforeEach(async () => {
  // No user id is stored, so a read that needed a signed-in user would show up here.
  await prepareClient(null);
});

describe('app-info reads', () => {
  it('each read asks again, without token or Accept, and without a signed-in user', async () => {
    const http = installRecordingHttp(() => jsonAnswer(200, document));
    await api.getMaintenanceMode();
    await api.getMinimumVersion();
    await api.getPayoutLimit('IDR');
    await api.getVolumeLimit();
    // Four reads must leave exactly four requests: an answer kept from an earlier read would give
    // fewer, a token refresh would give more. Only header names are compared, in the order sent.
    expect(http.requests.map((r) => [r.method, new URL(r.url).pathname, r.headers.map(([n]) => n), r.body])).toEqual(
      Array(4).fill(['GET', INFO, ['lang', 'user-agent', 'app-version'], undefined]),
    );
  });

  type Settled = { value: unknown } | { error: string };
  // Turns a rejection into an ordinary value, so successes and failures fit the same table and the
  // same `toEqual`.
  const settle = async (p: Promise<unknown>): Promise<Settled> => {
    try {
      return { value: await p };
    } catch (e) {
      return { error: `${(e as Error).name}: ${(e as Error).message}` };
    }
  };
  const failedToLoad = { error: `${GeneralFailure.name}: Failed to load` };
  // Matches the error's name exactly and the message by a fragment, which becomes part of a
  // regular expression. With no fragment, any one-line message passes.
  const failsAs = (kind: { name: string }, message = '') => ({ error: expect.stringMatching(new RegExp(`^${kind.name}: .*${message}`)) as string });

  // The reads are wrapped in functions so that nothing is sent while the table is built. The 201
  // row carries a complete document and still fails: being in `acceptedStatus` is not enough for
  // these reads.
  it.each<[string, () => Promise<unknown>, RecordedReply, Settled]>([
    ['maintenance', () => api.getMaintenanceMode(), jsonAnswer(200, { ...document, app_maintenance: true }), { value: true }],
    ['maintenance as text', () => api.getMaintenanceMode(), jsonAnswer(200, { ...document, app_maintenance: 'true' }), failsAs(DecodeFailure, 'app_maintenance')],
    ['maintenance missing', () => api.getMaintenanceMode(), jsonAnswer(200, without(['app_maintenance'])), failsAs(DecodeFailure, 'is missing')],
    ['minimum version', () => api.getMinimumVersion(), jsonAnswer(200, document), { value: 130 }],
    ['minimum version as a number', () => api.getMinimumVersion(), jsonAnswer(200, { ...document, app_min_version: { android: 130 } }), failsAs(DecodeFailure, 'must be a text')],
    ['minimum version not an integer', () => api.getMinimumVersion(), jsonAnswer(200, { ...document, app_min_version: { android: '13a' } }), failsAs(DecodeFailure, 'decimal integer')],
    ['minimum version without android', () => api.getMinimumVersion(), jsonAnswer(200, without(['app_min_version', 'android'])), failsAs(DecodeFailure, 'android')],
    ['payout limit IDR, whole numbers', () => api.getPayoutLimit('IDR'), jsonAnswer(200, document), { value: { min: 10000, max: 5000000, withdraw_threshold_amount: 50000, withdraw_threshold_fee: 2500 } }],
    ['payout limit SGD, fractional', () => api.getPayoutLimit('SGD'), jsonAnswer(200, document), { value: { min: 5.5, max: 500, withdraw_threshold_amount: 20, withdraw_threshold_fee: 1.5 } }],
    ['payout limit of a currency the document lacks', () => api.getPayoutLimit('MYR'), jsonAnswer(200, document), failsAs(DecodeFailure, 'MYR')],
    ['payout limit given as text', () => api.getPayoutLimit('IDR'), jsonAnswer(200, { ...document, withdrawal_limit: { min: { IDR: '10000' }, max: { IDR: 1 } } }), failsAs(DecodeFailure, 'must be a number')],
    ['volume limit', () => api.getVolumeLimit(), jsonAnswer(200, document), { value: { max_quantity_liter: 50, min_quantity_liter: 5, max_quantity_kilogram: 46, min_quantity_kilogram: 4.6, max_distance: 25 } }],
    ['volume limit without max_distance', () => api.getVolumeLimit(), jsonAnswer(200, without(['pickup', 'max_distance'])), failsAs(DecodeFailure, 'max_distance')],
    ['a document that is not JSON', () => api.getVolumeLimit(), textAnswer(200, '<html>'), failsAs(SyntaxError)],
    ['201', () => api.getMaintenanceMode(), jsonAnswer(201, document), failedToLoad],
    ['no connection', () => api.getMinimumVersion(), 'offline', failsAs(SocketFailure)],
  ])('%s', async (_name, run, reply, expected) => {
    installServiceFake({ [INFO]: reply });
    expect(await settle(run())).toEqual(expected);
  });

  it.each([
    ['getMaintenanceMode', () => api.getMaintenanceMode()],
    ['getMinimumVersion', () => api.getMinimumVersion()],
    ['getPayoutLimit', () => api.getPayoutLimit('IDR')],
    ['getVolumeLimit', () => api.getVolumeLimit()],
  ])('%s fails with "Failed to load" on 503', async (_name, run) => {
    // The body is not JSON, so parsing it before looking at the status would give a `SyntaxError`
    // instead of the expected failure.
    installServiceFake({ [INFO]: textAnswer(503, 'unavailable') });
    expect(await settle(run())).toEqual(failedToLoad);
  });

  it('reads the stand-in\'s document', async () => {
    const world = svc.world();
    // Set as a text, like the service's own field, and expected back as the number 130.
    world.settings.minAndroidVersion = '130';
    world.settings.maintenance = true;
    expect([await api.getMinimumVersion(), await api.getMaintenanceMode()]).toEqual([130, true]);
    // The amounts belong to the mock, so only their type is checked, but `toEqual` still rejects a
    // missing or additional field.
    expect(await api.getVolumeLimit()).toEqual({
      max_quantity_liter: expect.any(Number),
      min_quantity_liter: expect.any(Number),
      max_quantity_kilogram: expect.any(Number),
      min_quantity_kilogram: expect.any(Number),
      max_distance: expect.any(Number),
    });
    expect(Object.keys(await api.getPayoutLimit('SGD'))).toEqual(['min', 'max', 'withdraw_threshold_amount', 'withdraw_threshold_fee']);
  });
});
