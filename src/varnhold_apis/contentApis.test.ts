/*
 * Checks the content operations against a faked transport: first the exact request each one sends,
 * then what each makes of every kind of reply, and last the price choice and the promotion
 * callbacks. Replies are installed per path, and the installed fake also records what was sent.
 * The mocked analytics event and the registration callbacks write to one shared list, so their
 * order can be compared; it is emptied before each test. Timers are faked because the leaderboard
 * read waits before sending, so operations that may include it go through a helper that moves the
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GeneralFailure } from '../exceptions/GeneralFailure';
import { localeStore } from '../l10n/localeStore';
import { jsonAnswer, textAnswer, type RecordedReply } from '../platform/http';
import { contentApis, leaderboardDelayMs } from './contentApis';
import { installServiceFake, prepareClient, refreshPath, TEST_TOKEN, TEST_USER_ID } from './testing';
import { VarnholdApis } from './VarnholdApis';

/**
 * `vi.mock` is hoisted above the imports, so its factory could not use an ordinary constant
 * declared here; `vi.hoisted` creates the list early enough for both the factory and the tests.
 */
const calls = vi.hoisted(() => [] as unknown[][]);
vi.mock('../shared/services/analytics/AppsFlyerService', () => ({
  logPromotionRegisterSuccess: (promotionId: string) => calls.push(['event', promotionId]),
}));

const BASE = 'https://api.demo.kelvara.test';
const UA = 'KelvaraAndroid/1.17.0+129';
/**
 * Compared as an ordered list of pairs, so a change in header order or in the case of a name fails
 * the wire tests too.
 */
const TOKEN_JSON = [['lang', 'en'], ['Content-Type', 'application/json'], ['Accept', 'application/json'], ['x-access-token', TEST_TOKEN], ['user-agent', UA], ['app-version', UA]];
const TOKEN_ACCEPT_FORM = [
  ['lang', 'en'],
  ['Accept', 'application/json'],
  ['x-access-token', TEST_TOKEN],
  ['user-agent', UA],
  ['app-version', UA],
  ['content-type', 'application/x-www-form-urlencoded; charset=utf-8'],
];

const tip = {
  _id: 't1',
  image: 'https://cdn.example/t1.svg',
  category: 'storage',
  descriptions: [{ language: 'en', description: 'Keep oil in a closed jerrycan.' }],
  active: true,
  createdAt: '2026-01-05T08:00:00.000Z',
  updatedAt: '2026-01-05T08:00:00.000Z',
  __v: 0,
};
/**
 * `monthlyBonusTier` is the name on the wire; the decoded record carries it as `currentTier`,
 * which the own-rank read checks.
 */
const leader = (id: string, rank: number) => ({ _id: id, username: `u${rank}`, name: `User ${rank}`, currency: 'IDR', rank, monthlyBonusTier: 'Gold' });
/**
 * Keeps the two rates 500 apart, so reading the wrong field shows: `price('IDR', 6000)` has `rate`
 * 6500 and `user_rate` 6000, and 6000 is the expected price.
 */
const price = (currency: string, userRate: number) => ({ currency, rate: userRate + 500, user_rate: userRate, update: '2026-12-01' });

const noCallbacks = { onSuccess: () => undefined, onError: () => undefined };

beforeEach(async () => {
  localeStore.setLocale('en');
  await prepareClient();
  // Empties the list in place, because the mocked event function holds on to this same array.
  calls.length = 0;
  // Comes after the awaited preparation, which therefore still runs on real time.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Runs an operation to its end, past the leaderboard's wait. */
async function run<T>(operation: () => Promise<T>): Promise<T> {
  // Not awaited yet: the leaderboard's wait ends only when the clock is moved below, so awaiting
  // here would hang.
  const done = operation();
  // The operation may reject while the clock is being advanced, before the caller has a handler on
  // it. This empty handler keeps that from counting as an unhandled rejection; `done` itself still
  // rejects for the caller.
  done.catch(() => undefined);
  // The async variant also lets pending promise callbacks run, which the requests before and after
  // the wait depend on. Operations without a wait are unaffected by the extra 500 ms.
  await vi.advanceTimersByTimeAsync(leaderboardDelayMs);
  return done;
}

describe('content requests at the wire', () => {
  interface Shape {
    readonly url: string;
    readonly method: string;
    readonly headers: unknown[];
    readonly body?: string;
  }
  // Each row builds its expected request from the user id as it must appear in the path, already
  // encoded; rows whose path holds no id ignore the argument. The promotion id `P/1&x=2` shows
  // that form values are encoded as well, so its `&` and `=` cannot start a second field.
  it.each<[string, () => Promise<unknown>, (id: string) => Shape]>([
    ['getDailyTips', () => contentApis.getDailyTips(), () => ({ method: 'GET', url: `${BASE}/api/v1/app/daily-tips`, headers: TOKEN_JSON })],
    ['getEducation', () => contentApis.getEducation(), () => ({ method: 'GET', url: `${BASE}/api/v2/app/educations`, headers: [] })],
    ['getPromotions', () => contentApis.getPromotions(), (id) => ({ method: 'GET', url: `${BASE}/api/v1/app/promotions/${id}`, headers: TOKEN_JSON })],
    [
      'registerPromotion',
      () => contentApis.registerPromotion('P/1&x=2', noCallbacks),
      (id) => ({ method: 'POST', url: `${BASE}/api/v1/app/promotions/${id}`, headers: TOKEN_ACCEPT_FORM, body: 'promotion_id=P%2F1%26x%3D2' }),
    ],
    [
      'getLeaderboard',
      () => contentApis.getLeaderboard('current-bonus', 'SGD'),
      () => ({ method: 'GET', url: `${BASE}/api/v1/app/leaderboard?filters=current-bonus&currency=SGD`, headers: TOKEN_JSON }),
    ],
    ['getUserRank without a filter', () => contentApis.getUserRank(), (id) => ({ method: 'GET', url: `${BASE}/api/v1/app/leaderboard/${id}`, headers: TOKEN_JSON })],
    [
      'getUserRank with a filter',
      () => contentApis.getUserRank('total-earnings'),
      (id) => ({ method: 'GET', url: `${BASE}/api/v1/app/leaderboard/${id}?filters=total-earnings`, headers: TOKEN_JSON }),
    ],
    [
      'getUserRank with an empty filter',
      () => contentApis.getUserRank(''),
      (id) => ({ method: 'GET', url: `${BASE}/api/v1/app/leaderboard/${id}?filters=`, headers: TOKEN_JSON }),
    ],
    ['getUcoLatestPrice', () => contentApis.getUcoLatestPrice('ID'), () => ({ method: 'GET', url: `${BASE}/api/v1/app/get-uco-latest-price`, headers: TOKEN_JSON })],
  ])('%s', async (_name, operation, shape) => {
    // Pairs a stored user id with its expected form in the path. Reserved characters and ids made
    // only of dots have to be percent-encoded, so that `a/b?c#d` stays a single segment and adds
    // neither a query nor a fragment.
    for (const [userId, inPath] of [
      [TEST_USER_ID, TEST_USER_ID],
      ['a/b?c#d', 'a%2Fb%3Fc%23d'],
      ['..', '%2E%2E'],
      ['.', '%2E'],
    ] as const) {
      await prepareClient(userId);
      const http = installServiceFake({});
      // Whether the operation succeeds does not matter here, since no reply is set up for it; only
      // the recorded requests are examined.
      await run(operation).catch(() => undefined);
      // The token refresh goes out first, so the operation's own request is the last one.
      const own = http.requests.at(-1)!;
      const expected = shape(inPath);
      // A row without a body is compared as undefined, so a GET that did send a body would fail.
      expect({ method: own.method, url: own.url, headers: own.headers, body: own.body }).toEqual({ ...expected, body: expected.body });
      // every operation but the education list first takes a fresh token for the stored user
      const refresh = http.requests.filter((r) => new URL(r.url).pathname === refreshPath);
      // An empty header list marks the operation that needs no token, and for it no refresh is
      // expected. The refresh sends the stored id as a form field, not in its path form: `..` goes
      // out as `id=..` although the path has `%2E%2E`.
      expect(refresh.map((r) => r.body)).toEqual(expected.headers.length === 0 ? [] : [new URLSearchParams({ id: userId }).toString()]);
      // Rules out extra or repeated requests: two in total with a refresh, one for the education
      // list.
      expect(http.requests).toHaveLength(refresh.length + 1);
    }
  });

  it('every one is a method of the client', () => {
    const client = new VarnholdApis();
    // Looks each operation up by name on a client instance, so one added to `contentApis` but not
    // reachable on the client fails here.
    for (const name of Object.keys(contentApis)) expect(typeof (client as unknown as Record<string, unknown>)[name]).toBe('function');
  });

  it('the leaderboard waits 500 ms before anything is sent, the token refresh included', async () => {
    const http = installServiceFake({ '/api/v1/app/leaderboard': jsonAnswer(200, { result: [] }) });
    const read = contentApis.getLeaderboard('total-earnings', 'IDR');
    // Stops at 499 ms, one short of the wait, where nothing may have been sent; the last
    // millisecond then releases the refresh and, after it, the read.
    await vi.advanceTimersByTimeAsync(leaderboardDelayMs - 1);
    expect(http.requests).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await expect(read).resolves.toEqual([]);
    expect(http.requests.map((r) => new URL(r.url).pathname)).toEqual([refreshPath, '/api/v1/app/leaderboard']);
  });
});

// Crosses six reads with eight kinds of reply, 48 tests in all. A status other than 200 must give
// the read's own failure text whatever the body holds, while a 200 that cannot be parsed or
// decoded keeps the name of its specific error.
describe('content reads: a value on 200, else the failure', () => {
  // Either a check to run on the value, or the error's name with a message that is compared only
  // when given.
  type Expected = { value: (v: unknown) => void } | { error: { name: string; message?: string } };
  interface Read {
    /**
     * The path at which the fake answers, with the user id filled in where the operation puts it.
     */
    readonly at: string;
    readonly read: () => Promise<unknown>;
    readonly ok: unknown;
    readonly check: (value: unknown) => void;
    /** A 200 answer whose records have the wrong shape. */
    readonly malformed: unknown;
    /**
     * The text of the `GeneralFailure` raised for a status other than 200; the price read has its
     * own spelling.
     */
    readonly failure: string;
  }
  const reads: Record<string, Read> = {
    getDailyTips: {
      at: '/api/v1/app/daily-tips',
      read: () => contentApis.getDailyTips(),
      ok: { status: 'success', message: 'Success', result: [tip] },
      check: (v) => expect((v as { result: Array<{ id: string }> }).result[0]!.id).toBe('t1'),
      malformed: { status: 'success', message: 'Success', result: [{ ...tip, createdAt: 'yesterday' }] },
      failure: 'Failed to load',
    },
    getEducation: {
      at: '/api/v2/app/educations',
      read: () => contentApis.getEducation(),
      ok: { result: [{ _id: 's1', order: 2.9 }, {}] },
      // A fractional order loses its fraction, 2.9 becoming 2, and a section without any field is
      // accepted with a null order.
      check: (v) => expect((v as Array<{ order: number | null }>).map((s) => s.order)).toEqual([2, null]),
      malformed: { result: ['not an object'] },
      failure: 'Failed to load',
    },
    getPromotions: {
      at: `/api/v1/app/promotions/${TEST_USER_ID}`,
      read: () => contentApis.getPromotions(),
      ok: { 'available-promotion': [{ _id: 'p1', amount: 5000, percentage: 2.5 }] },
      // A promotion list missing from the answer is read as null, not as an empty list; the
      // malformed answer instead has a text where a list belongs.
      check: (v) => expect(v).toMatchObject({ activePromotion: null, availablePromotion: [{ id: 'p1', amount: 5000, percentage: 2.5 }] }),
      malformed: { 'active-promotion': 'none' },
      failure: 'Failed to load',
    },
    getLeaderboard: {
      at: '/api/v1/app/leaderboard',
      read: () => contentApis.getLeaderboard('current-bonus', 'IDR'),
      ok: { result: [leader('a', 1), leader('b', 2)] },
      // The malformed answer for this read holds one sound leader and one without a username: a
      // single bad record fails the whole list.
      check: (v) => expect((v as Array<{ rank: number }>).map((l) => l.rank)).toEqual([1, 2]),
      malformed: { result: [leader('a', 1), { ...leader('b', 2), username: undefined }] },
      failure: 'Failed to load',
    },
    getUserRank: {
      at: `/api/v1/app/leaderboard/${TEST_USER_ID}`,
      read: () => contentApis.getUserRank(),
      ok: { userRank: leader(TEST_USER_ID, 7) },
      // The record is read from `userRank`; the malformed answer holds the very same record under
      // `result`, which must not be accepted.
      check: (v) => expect(v).toMatchObject({ id: TEST_USER_ID, rank: 7, currentTier: 'Gold' }),
      malformed: { result: leader(TEST_USER_ID, 7) },
      failure: 'Failed to load',
    },
    getUcoLatestPrice: {
      at: '/api/v1/app/get-uco-latest-price',
      read: () => contentApis.getUcoLatestPrice('ID'),
      ok: { result: [price('IDR', 6000)] },
      check: (v) => expect(v).toBe(6000),
      malformed: { result: { IDR: 6000 } },
      failure: 'Filed to load',
    },
  };
  // Reply and expectation are functions of the read, because bodies and failure texts differ
  // between reads. The 201 row reuses the good body to prove that the status alone decides, and
  // the 500 row sends HTML yet expects `GeneralFailure`, so the body must not be parsed before the
  // status is judged.
  const rows: Array<[string, (r: Read) => RecordedReply, (r: Read) => Expected]> = [
    ['200', (r) => jsonAnswer(200, r.ok), (r) => ({ value: r.check })],
    ['201', (r) => jsonAnswer(201, r.ok), (r) => ({ error: { name: 'GeneralFailure', message: r.failure } })],
    ['404 with a message', () => jsonAnswer(404, { message: 'user-not-found' }), (r) => ({ error: { name: 'GeneralFailure', message: r.failure } })],
    ['401 without a message', () => jsonAnswer(401, {}), (r) => ({ error: { name: 'GeneralFailure', message: r.failure } })],
    ['500', () => textAnswer(500, '<html>Internal Server Error</html>'), (r) => ({ error: { name: 'GeneralFailure', message: r.failure } })],
    ['200 that is not JSON', () => textAnswer(200, '<html>maintenance</html>'), () => ({ error: { name: 'SyntaxError' } })],
    ['200 with records of the wrong shape', (r) => jsonAnswer(200, r.malformed), () => ({ error: { name: 'DecodeFailure' } })],
    ['no connection', () => 'offline', () => ({ error: { name: 'SocketFailure' } })],
  ];
  const table = Object.entries(reads).flatMap(([name, r]) => rows.map(([row, reply, expected]) => [`${name}, ${row}`, r.at, r.read, reply(r), expected(r)] as const));

  it.each(table)('%s', async (_name, at, read, reply, expected) => {
    installServiceFake({ [at]: reply });
    // Turns both endings into an object with one key, so an unexpected success or failure appears
    // in the assertion instead of ending the test early.
    const outcome = await run(read).then(
      (value) => ({ value }),
      (error: Error) => ({ error }),
    );
    if ('value' in expected) {
      expect(outcome).toHaveProperty('value');
      expected.value((outcome as { value: unknown }).value);
    } else {
      expect(outcome).toHaveProperty('error');
      const error = (outcome as { error: Error }).error;
      expect(error.name).toBe(expected.error.name);
      if (expected.error.message !== undefined) expect(error.message).toBe(expected.error.message);
    }
  });

  it('a refused token refresh fails the read with "Failed to load" before its own request', async () => {
    const http = installServiceFake({ [refreshPath]: jsonAnswer(401, { message: 'unauthorized' }) });
    await expect(run(() => contentApis.getPromotions())).rejects.toThrow(new GeneralFailure('Failed to load'));
    // The single request is the refused refresh itself.
    expect(http.requests).toHaveLength(1);
  });

  it('with nobody signed in, the user\'s reads send nothing', async () => {
    await prepareClient(null);
    const http = installServiceFake({});
    // The daily tips have no user id in their path, yet they fail too: their token is refreshed
    // for the stored user, and there is none.
    for (const read of [() => contentApis.getPromotions(), () => contentApis.getUserRank(), () => contentApis.getDailyTips()] as Array<() => Promise<unknown>>) {
      await expect(run(read)).rejects.toMatchObject({ name: 'AbsentValueFailure' });
    }
    expect(http.requests).toEqual([]);
  });
});

describe('the latest price', () => {
  // A number is the expected price, a text the expected failure. The order of the prices matters
  // only within one currency: with IDR prices 6100.5 and 5900 the first wins, and it comes back
  // unrounded.
  it.each<[string, string, unknown[], number | string]>([
    ['"ID" takes the IDR price after an SGD one, whole as sent', 'ID', [price('SGD', 0.8), price('IDR', 6000)], 6000],
    ['"ID" takes the first of two IDR prices', 'ID', [price('IDR', 6100.5), price('IDR', 5900)], 6100.5],
    ['"SG" takes the SGD price', 'SG', [price('IDR', 6000), price('SGD', 0.8)], 0.8],
    ['any other country takes the SGD price', 'MY', [price('IDR', 6000), price('SGD', 0.75)], 0.75],
    ['no price in the wanted currency fails', 'SG', [price('IDR', 6000)], 'Filed to load'],
    ['an empty list fails', 'ID', [], 'Filed to load'],
  ])('%s', async (_name, country, result, expected) => {
    installServiceFake({ '/api/v1/app/get-uco-latest-price': jsonAnswer(200, { status: 'success', result }) });
    const read = contentApis.getUcoLatestPrice(country);
    if (typeof expected === 'number') await expect(read).resolves.toBe(expected);
    else await expect(read).rejects.toThrow(new GeneralFailure(expected));
  });

  it('a price without "rate" fails the whole read, although the rate is never used', async () => {
    // Written out by hand because the `price` helper fills in `rate` every time. Each record is
    // decoded in full before a price is chosen, so the missing field fails the read even though
    // the wanted `user_rate` is present.
    installServiceFake({ '/api/v1/app/get-uco-latest-price': jsonAnswer(200, { result: [{ currency: 'IDR', user_rate: 6000, update: 'x' }] }) });
    await expect(contentApis.getUcoLatestPrice('ID')).rejects.toMatchObject({ name: 'DecodeFailure' });
  });
});

describe('promotion registration: one callback, or a failed call', () => {
  const at = `/api/v1/app/promotions/${TEST_USER_ID}`;
  // A list is what must have been recorded, in order, by a call that resolves; a text is the name
  // of the error the call must reject with. Only 200 counts as success, so 201 goes to `onError`.
  // A refusal without a message hands over the text `null`, not a null value.
  it.each<[string, RecordedReply, unknown[][] | string]>([
    ['200: the event, then onSuccess(200)', jsonAnswer(200, { message: 'promotion-registered' }), [['event', 'P1'], ['onSuccess', 200]]],
    ['200 whose body is not JSON still succeeds', textAnswer(200, 'OK'), [['event', 'P1'], ['onSuccess', 200]]],
    ['201: onError with the message, no event', jsonAnswer(201, { message: 'promotion-pending' }), [['onError', 'promotion-pending']]],
    ['409 with a message', jsonAnswer(409, { message: 'promotion-already-registered' }), [['onError', 'promotion-already-registered']]],
    ['400 without a message', jsonAnswer(400, { status: 'error' }), [['onError', 'null']]],
    ['500 with a JSON message: no status list is consulted', jsonAnswer(500, { message: 'db-down' }), [['onError', 'db-down']]],
    ['500 that is not JSON fails the call', textAnswer(500, '<html>Internal Server Error</html>'), 'SyntaxError'],
    ['no connection fails the call', 'offline', 'SocketFailure'],
  ])('%s', async (_name, reply, expected) => {
    installServiceFake({ [at]: reply });
    // Both callbacks write to the list that the mocked event also uses, which is how the first row
    // proves that the event precedes `onSuccess`.
    const callbacks = {
      onSuccess: (status: number) => calls.push(['onSuccess', status]),
      onError: (message: string) => calls.push(['onError', message]),
    };
    const outcome = await contentApis.registerPromotion('P1', callbacks).then(
      () => 'done',
      (error: Error) => error.name,
    );
    // Outcome and list are compared together: a call that rejects must have logged no event and
    // reached no callback.
    if (typeof expected === 'string') expect([outcome, calls]).toEqual([expected, []]);
    else expect([outcome, calls]).toEqual(['done', expected]);
  });

  it('a refused token refresh fails the call and reaches no callback', async () => {
    installServiceFake({ [refreshPath]: jsonAnswer(401, {}) });
    await expect(contentApis.registerPromotion('P1', { onSuccess: () => calls.push(['s']), onError: () => calls.push(['e']) })).rejects.toBeInstanceOf(GeneralFailure);
    expect(calls).toEqual([]);
  });
});
