/*
 * Runs the token refresh against a mock service that records requests and can be forced to give a
 * chosen answer. Each test starts from a client prepared with the demo user id, since the refresh
 * posts the stored id as a form. The tests follow that request out, then the ways a bad answer or
 * a lost connection turns into an error, and finally how a failed refresh ends a callback
 * operation that needed the token.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useMockService as mockService } from '../../mock/node';
import { DEMO_USER_ID, type ForcedAnswer } from '../../mock/world';
import { GeneralFailure } from '../exceptions/GeneralFailure';
import { SocketFailure } from '../exceptions/SocketFailure';
import { localeStore } from '../l10n/localeStore';
import { callbackOperation } from './callbackOperation';
import { getFreshAccessToken } from './getFreshAccessToken';
import { path } from './path';
import { prepareClient } from './testing';
import { VarnholdApis } from './VarnholdApis';
import { withCallbacks } from './withCallbacks';

const svc = mockService();
const UA = 'KelvaraAndroid/1.17.0+129';
const REFRESH = '/api/app/refresh-token';

beforeEach(async () => {
  localeStore.setLocale('id');
  await prepareClient(DEMO_USER_ID);
});

describe('the fresh-token refresh against the stand-in service', () => {
  it('gets a new token for the stored user at every call', async () => {
    const first = await getFreshAccessToken();
    // Goes through the class rather than the bare function; two recorded requests and two
    // different tokens show that neither way reuses an earlier token.
    const second = await new VarnholdApis().getFreshToken();
    expect(first).toMatch(/^demo-token-/);
    expect(second).not.toBe(first);
    const sent = svc.world().requestsTo(REFRESH);
    expect(sent).toHaveLength(2);
    expect(sent[0]).toMatchObject({ method: 'POST', body: `id=${DEMO_USER_ID}` });
    // the stand-in sees headers through fetch: lower-cased and sorted, so only the values are checked here
    expect(sent[0]?.headers).toEqual(
      expect.arrayContaining([
        ['lang', 'id'],
        ['user-agent', UA],
        ['app-version', UA],
        ['content-type', 'application/x-www-form-urlencoded; charset=utf-8'],
      ]),
    );
  });

  it('is refused for an id the service does not know', async () => {
    await prepareClient('0000000000000000000000ff');
    await expect(getFreshAccessToken()).rejects.toThrow(new GeneralFailure('Failed to load'));
  });

  // The status is checked before the body is read, so 401 and 502 end in the same GeneralFailure,
  // while a 200 with token 42 passes that check and fails in the field reader.
  it.each<[string, ForcedAnswer, { name: string }, string | RegExp]>([
    ['a refusal', { kind: 'status', status: 401, body: { message: 'unauthorized' } }, GeneralFailure, 'Failed to load'],
    ['a server error', { kind: 'status', status: 502, body: '<html>Bad Gateway</html>' }, GeneralFailure, 'Failed to load'],
    ['a malformed answer', { kind: 'malformed' }, SyntaxError, /JSON/],
    ['a token that is not a text', { kind: 'status', status: 200, body: { token: 42 } }, Error, /must be a text/],
    ['no connection', { kind: 'offline' }, SocketFailure, /fetch/i],
  ])('fails on %s', async (_name, forced, kind, message) => {
    svc.world().force(REFRESH, forced);
    // Turns the rejection into a value so its type and message can both be checked; had the call
    // resolved, the token string would fail the instance check.
    const failure = await getFreshAccessToken().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(kind);
    expect((failure as Error).message).toMatch(message);
  });

  it('a callback operation whose refresh is refused reports offline and sends nothing more', async () => {
    svc.world().force(REFRESH, { kind: 'status', status: 401, body: { message: 'unauthorized' } });
    const calls: string[] = [];
    await withCallbacks(
      callbackOperation(() => ({ method: 'GET', path: path`/api/v1/app/user-profile/${DEMO_USER_ID}`, headers: 'token' }), { decode: () => 'ok' }),
      {
        onSuccess: () => calls.push('onSuccess'),
        onError: () => calls.push('onError'),
        onOffline: (t) => calls.push(t),
        onServerError: (t) => calls.push(t),
      },
    );
    expect(calls).toEqual(['offline error']);
    // The profile request needs a token, so a refused refresh stops it from being sent at all.
    expect(svc.world().requests.map((r) => r.path)).toEqual([REFRESH]);
  });
});
