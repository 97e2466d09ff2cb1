/*
 * Sends one authenticated operation through each way this client reports failures and pins what
 * every way makes of the same answers. The answers sit in one table keyed by a description; a test
 * looks its answer up by that key, installs it in a fake service, runs the operation and compares
 * the recorded callbacks or the settled promise. The client is prepared anew before each test, and
 * the reporter for failing callbacks is swapped for one that fills a shared array. Later groups
 * feed ready-made outcomes and broken request builders, to show which failures are caught and
 * which are passed on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AbsentValueFailure } from '../exceptions/AbsentValueFailure';
import { GeneralFailure } from '../exceptions/GeneralFailure';
import { InternalServerException } from '../exceptions/InternalServerException';
import { OfflineException } from '../exceptions/OfflineException';
import { SocketFailure } from '../exceptions/SocketFailure';
import { DecodeFailure } from '../model/DecodeFailure';
import { readFields, req, text } from '../model/defineRecord';
import { jsonAnswer, textAnswer, type RecordedReply } from '../platform/http';
import { callbackOperation, reducedOperation, type Outcome } from './callbackOperation';
import { check } from './check';
import { lenientRead } from './lenientRead';
import { messageText } from './messageText';
import { path } from './path';
import { setCallbackErrorReporter, type CallbackErrorReporter } from './reportCallbackError';
import { serviceAnswer, type ServiceAnswer } from './ServiceAnswer';
import type { RequestBuild } from './transmit';
import { valueRead } from './valueRead';
import { withCallbacks, withReducedCallbacks, type Callbacks } from './withCallbacks';
import { installServiceFake, prepareClient, refreshPath } from './testing';
import { recordingCallbacks, settle, type Settled } from './recordingCallbacks';

// One authenticated operation, run through each error style.
const OWN = '/api/v1/app/user-profile';
/**
 * A function rather than a ready request, so that building it happens inside the operation. The
 * last group relies on this: its builders throw, and the operation has to turn that into its own
 * kind of failure.
 */
const request: RequestBuild = () => ({ method: 'POST', path: path`/api/v1/app/user-profile`, headers: 'token', form: { name: 'Siti' } });
/**
 * The name "Answer" and the field "result" end up in the failure text, as in "Cannot decode
 * Answer.result: must be a text, not a number", so changing either here breaks the tables that
 * expect that text.
 */
const decode = (answer: ServiceAnswer) => readFields('Answer', { result: req(text) }, answer.json()).result;

interface Row {
  /**
   * The reply to the operation's own request. When it is left out, `fake` answers 200 with "done".
   */
  readonly own?: RecordedReply;
  /**
   * The reply to the token refresh. When it is left out, no reply is set for the refresh path and
   * the fake's own behaviour stands.
   */
  readonly refresh?: RecordedReply;
}
/**
 * Each key is both the title of a test and the way it finds its reply. The tables look keys up
 * with `!`, so a key renamed here but not there gives undefined, and `fake` then throws when it
 * reads the row.
 */
const rows: Record<string, Row> = {
  '200': { own: jsonAnswer(200, { result: 'done', message: 'ok' }) },
  '201 where only 200 is success': { own: jsonAnswer(201, { result: 'other', message: 'created-elsewhere' }) },
  '409 without "message"': { own: jsonAnswer(409, { status: 'error' }) },
  '500': { own: textAnswer(500, '<html>Internal Server Error</html>') },
  '502': { own: textAnswer(502, '<html>Bad Gateway</html>') },
  '200 whose body is not JSON': { own: textAnswer(200, '<html>maintenance</html>') },
  '200 with a value of the wrong type': { own: jsonAnswer(200, { result: 5 }) },
  'a refresh answered 401': { refresh: jsonAnswer(401, { message: 'unauthorized' }) },
  'no connection': { own: 'offline' },
};

/**
 * The own path always gets a reply. In the row whose refresh is refused that reply is a good 200,
 * so the failure seen there can only come from the refresh.
 */
function fake(row: Row) {
  return installServiceFake({
    ...(row.refresh ? { [refreshPath]: row.refresh } : {}),
    [OWN]: row.own ?? jsonAnswer(200, { result: 'done' }),
  });
}


/**
 * Failures are compared by class name and text, not by instance. The text defaults to empty, so
 * `fails(OfflineException)` also demands that the exception carries no message.
 */
const fails = (kind: { name: string }, message = ''): Settled => ({ error: kind.name, message });
const failedToLoad = fails(GeneralFailure, 'Failed to load');

let reported: unknown[];
let previousReporter: CallbackErrorReporter;
// The setter hands back the reporter it replaces, which is kept for `afterEach`. The array is made
// new each time, so a test that expects one report never sees those of an earlier test.
beforeEach(async () => {
  await prepareClient();
  reported = [];
  previousReporter = setCallbackErrorReporter((error) => reported.push(error));
});
// The reporter is set for the whole module, so without this step the recording one would stay in
// place after the test.
afterEach(() => {
  setCallbackErrorReporter(previousReporter);
});

describe('style B, full form: exactly one callback per outcome', () => {
  // Only an answer that parses as a refusal reaches onError. A missing "message" arrives there as
  // the text "null", while a good status with an unusable body is treated like a lost connection.
  it.each<[string, unknown[]]>([
    ['200', ['onSuccess', 'done']],
    ['201 where only 200 is success', ['onError', 'created-elsewhere']],
    ['409 without "message"', ['onError', 'null']],
    ['500', ['onServerError', 'internal error']],
    ['502', ['onServerError', 'internal error']],
    ['200 whose body is not JSON', ['onOffline', 'offline error']],
    ['200 with a value of the wrong type', ['onOffline', 'offline error']],
    ['a refresh answered 401', ['onOffline', 'offline error']],
    ['no connection', ['onOffline', 'offline error']],
  ])('%s', async (row, expected) => {
    fake(rows[row]!);
    const callbacks = recordingCallbacks();
    await withCallbacks(callbackOperation(request, { decode }), callbacks);
    // Comparing with a list of one entry checks the count as well as the callback: a second call
    // of any recorded callback would make the list longer and fail the test.
    expect(callbacks.calls).toEqual([expected]);
  });

  // The same 201 reply that is a refusal in the table above becomes a success through the
  // `success` list alone. The value is then "other", taken from `result`, where the refusal gave
  // "created-elsewhere" from `message`.
  it('takes 201 as success where the operation says so', async () => {
    fake(rows['201 where only 200 is success']!);
    const callbacks = recordingCallbacks();
    await withCallbacks(callbackOperation(request, { decode, success: [200, 201] }), callbacks);
    expect(callbacks.calls).toEqual([['onSuccess', 'other']]);
  });

  it('with no stored user id sends nothing and calls onOffline', async () => {
    // This second preparation overrides the one in `beforeEach` and leaves the client without a
    // user id. The empty request list shows that not even a token refresh went out.
    await prepareClient(null);
    const http = fake(rows['200']!);
    const callbacks = recordingCallbacks();
    await withCallbacks(callbackOperation(request, { decode }), callbacks);
    expect([callbacks.calls, http.requests]).toEqual([[['onOffline', 'offline error']], []]);
  });

  // A 500 becomes a time-out only when the operation sets `timeoutOn500` and the caller passes
  // onServerTimeout. A 502 stays a server error with both present, and a 500 without the callback
  // falls back to onServerError.
  it.each<[string, Partial<Callbacks<string>>, unknown[]]>([
    ['500', { onServerTimeout: () => undefined }, ['onServerTimeout', 'timeout server']],
    ['502', { onServerTimeout: () => undefined }, ['onServerError', 'internal error']],
    ['500', {}, ['onServerError', 'internal error']],
  ])('an operation that tells time-outs apart, answered %s, with %j', async (row, extra, expected) => {
    fake(rows[row]!);
    const callbacks = recordingCallbacks();
    // The function in `extra` only marks that the callback is wanted. It is replaced by one that
    // records into the same list, so the order and number of calls can still be compared.
    const withTimeout = 'onServerTimeout' in extra ? { ...callbacks, onServerTimeout: (t: string) => callbacks.calls.push(['onServerTimeout', t]) } : callbacks;
    await withCallbacks(callbackOperation(request, { decode, timeoutOn500: true }), withTimeout);
    expect(callbacks.calls).toEqual([expected]);
  });

  it('parses a refusal before looking at it: one that is not JSON is offline even where onError takes the status', async () => {
    fake({ own: textAnswer(404, '<html>Not Found</html>') });
    const callbacks = recordingCallbacks<string, [number]>();
    // The refusal reads the status alone and would work on any body. That onOffline is called all
    // the same shows that the JSON is parsed before the refusal is asked.
    await withCallbacks(callbackOperation(request, { decode, refusal: (a) => [a.status] as [number] }), callbacks);
    expect(callbacks.calls).toEqual([['onOffline', 'offline error']]);
  });

  it('passes a refusal of its own form, with two values', async () => {
    fake({ own: jsonAnswer(400, { message: 'pickup-not-available', todayOperationalHours: { day: 'Monday' } }) });
    const callbacks = recordingCallbacks<string, [string, string | null]>();
    // The values returned here become the separate arguments of onError, in order. The second is a
    // fixed text, so the test is about passing two values on, not about reading the opening hours.
    const refusal = (a: ServiceAnswer): [string, string | null] => [messageText(a), 'Monday'];
    await withCallbacks(callbackOperation(request, { decode, refusal }), callbacks);
    expect(callbacks.calls).toEqual([['onError', 'pickup-not-available', 'Monday']]);
  });
});

describe('style B, reduced form: a callback or a failed call, never both', () => {
  // Either the callback that is expected, with the call completing, or the failure of the call,
  // with no callback at all. The test body picks its comparison by which of the two keys is
  // present.
  type Expected = { call: unknown[] } | { fails: Settled };
  it.each<[string, Expected]>([
    ['200', { call: ['onSuccess', 'done'] }],
    ['201 where only 200 is success', { call: ['onError', 'created-elsewhere'] }],
    ['409 without "message"', { call: ['onError', 'null'] }],
    ['500', { fails: fails(SyntaxError, expect.any(String) as string) }],
    ['502', { fails: fails(SyntaxError, expect.any(String) as string) }],
    ['200 whose body is not JSON', { fails: fails(SyntaxError, expect.any(String) as string) }],
    ['200 with a value of the wrong type', { fails: fails(DecodeFailure, 'Cannot decode Answer.result: must be a text, not a number') }],
    ['a refresh answered 401', { fails: failedToLoad }],
    ['no connection', { fails: fails(SocketFailure, 'Connection refused') }],
  ])('%s', async (row, expected) => {
    fake(rows[row]!);
    const callbacks = recordingCallbacks();
    const settled = await settle(withReducedCallbacks(reducedOperation(request, { decode }), callbacks));
    // Both halves are compared together, so a callback followed by a rejection fails the row, and
    // so does a rejection after a callback.
    if ('call' in expected) expect([callbacks.calls, settled]).toEqual([[expected.call], { value: undefined }]);
    else expect([callbacks.calls, settled]).toEqual([[], expected.fails]);
  });

  // Here the callback and the failure do both happen, because the caller names a failure text. The
  // body "oops" is not JSON, yet no SyntaxError appears: this form does not parse ahead of the
  // refusal, which reads only the status.
  it('calls onError with the status, then fails with the text the operation names', async () => {
    fake({ own: textAnswer(500, 'oops') });
    const callbacks = recordingCallbacks<string, [number]>();
    const operation = reducedOperation(request, { decode, refusal: (a) => [a.status] as [number] });
    const settled = await settle(withReducedCallbacks(operation, callbacks, 'Failed to send a link'));
    expect([callbacks.calls, settled]).toEqual([[['onError', 500]], fails(GeneralFailure, 'Failed to send a link')]);
  });
});

describe('style A, value read', () => {
  // A status other than 200 gives the general failure, whatever the body holds. Once the status is
  // accepted, errors of parsing and decoding come through unchanged, as does the socket failure.
  it.each<[string, Settled]>([
    ['200', { value: 'done' }],
    ['201 where only 200 is success', failedToLoad],
    ['409 without "message"', failedToLoad],
    ['500', failedToLoad],
    ['502', failedToLoad],
    ['200 whose body is not JSON', fails(SyntaxError, expect.any(String) as string)],
    ['200 with a value of the wrong type', fails(DecodeFailure, 'Cannot decode Answer.result: must be a text, not a number')],
    ['a refresh answered 401', failedToLoad],
    ['no connection', fails(SocketFailure, 'Connection refused')],
  ])('%s', async (row, expected) => {
    fake(rows[row]!);
    expect(await settle(valueRead(request, decode))).toEqual(expected);
  });

  it('fails with the text the operation names, and with no stored id before sending', async () => {
    fake(rows['500']!);
    expect(await settle(valueRead(request, decode, 'Filed to load'))).toEqual(fails(GeneralFailure, 'Filed to load'));
    // The id is removed only now, because the first half needs a request that gets as far as the
    // 500. The service is installed again so that its request list starts empty.
    await prepareClient(null);
    const http = fake(rows['200']!);
    expect(await settle(valueRead(request, decode))).toEqual(fails(AbsentValueFailure, expect.stringContaining('"id"') as string));
    expect(http.requests).toEqual([]);
  });
});

describe('style C, check', () => {
  // Unlike the other styles, 201 passes without being listed. Both 500 and 502 become the server
  // exception, and everything else that fails, the 409 included, becomes the offline one.
  it.each<[string, Settled]>([
    ['200', { value: 'done' }],
    ['201 where only 200 is success', { value: 'other' }],
    ['409 without "message"', fails(OfflineException)],
    ['500', fails(InternalServerException)],
    ['502', fails(InternalServerException)],
    ['200 whose body is not JSON', fails(OfflineException)],
    ['200 with a value of the wrong type', fails(OfflineException)],
    ['a refresh answered 401', fails(OfflineException)],
    ['no connection', fails(OfflineException)],
  ])('%s', async (row, expected) => {
    fake(rows[row]!);
    expect(await settle(check(request, decode))).toEqual(expected);
  });

  // With `testStatus` off the body decides: this 500 carries a proper `result` and is read like a
  // success.
  it('without the status test leaves a 500 to the decoder', async () => {
    fake({ own: jsonAnswer(500, { result: 'still read' }) });
    expect(await settle(check(request, decode, { testStatus: false }))).toEqual({ value: 'still read' });
  });
});

describe('style D, lenient read', () => {
  // Every failure collapses into the fallback, so the caller cannot tell a refusal from a lost
  // connection. A 201 counts as a failure here.
  it.each<[string, string]>([
    ['200', 'done'],
    ['201 where only 200 is success', 'empty'],
    ['409 without "message"', 'empty'],
    ['500', 'empty'],
    ['502', 'empty'],
    ['200 whose body is not JSON', 'empty'],
    ['200 with a value of the wrong type', 'empty'],
    ['a refresh answered 401', 'empty'],
    ['no connection', 'empty'],
  ])('%s', async (row, expected) => {
    fake(rows[row]!);
    expect(await lenientRead(request, decode, { empty: 'empty' })).toBe(expected);
  });

  it.each(['500', 'no connection', 'a refresh answered 401'])('fails with its own text on %s where it names one', async (row) => {
    fake(rows[row]!);
    expect(await settle(lenientRead(request, decode, { fail: 'OSM failed to load' }))).toEqual(fails(GeneralFailure, 'OSM failed to load'));
  });
});

describe('callbacks run outside the guard', () => {
  // Ready-made outcomes leave the request out of it, so anything that fails in these tests comes
  // from the callbacks. A settled promise can be awaited many times, which lets several tests
  // share them.
  const success: Promise<Outcome<string>> = Promise.resolve({ ok: true, value: 'done' });
  const refusal: Promise<Outcome<string>> = Promise.resolve({ ok: false, refusal: ['login-invalid-password'] });
  const boom = new Error('the page failed');

  it.each([
    ['onSuccess', success],
    ['onError', refusal],
  ] as const)('a failure inside %s goes to the crash reporter and no second callback runs', async (name, outcome) => {
    const callbacks = recordingCallbacks();
    const failing = {
      ...callbacks,
      // This must follow the spread, or the recording callback would replace it. It records before
      // it throws, so the expected length of one counts this call and leaves no room for onError
      // or onOffline after it.
      [name]: (v: unknown) => {
        callbacks.calls.push([name, v]);
        throw boom;
      },
    };
    await expect(withCallbacks(outcome, failing)).resolves.toBeUndefined();
    expect(callbacks.calls).toHaveLength(1);
    expect(reported).toEqual([boom]);
  });

  it('waits for an async callback and reports its rejection', async () => {
    const callbacks = recordingCallbacks();
    let finished = false;
    await withCallbacks(success, {
      ...callbacks,
      // This replacement does not record itself, so the empty call list below means that no other
      // callback ran. `finished` is set after a 5 ms wait and is true only if the callback was
      // awaited.
      onSuccess: async () => {
        await new Promise((r) => setTimeout(r, 5));
        finished = true;
        throw boom;
      },
    });
    expect([finished, reported, callbacks.calls]).toEqual([true, [boom], []]);
  });

  it('in the reduced form too: the failure is reported, the call completes', async () => {
    const callbacks = recordingCallbacks();
    await expect(withReducedCallbacks(success, { ...callbacks, onSuccess: () => Promise.reject(boom) })).resolves.toBeUndefined();
    expect(reported).toEqual([boom]);
  });

  it('a failing side effect of success, before the callback, still counts as offline', async () => {
    fake(rows['200']!);
    const callbacks = recordingCallbacks();
    const store = vi.fn(() => {
      throw new Error('storage full');
    });
    // The side effect throws inside `decode`, which still runs under the guard. It therefore ends
    // as onOffline and nothing is reported, the opposite of a throw inside onSuccess.
    await withCallbacks(callbackOperation(request, { decode: (a) => (store(), decode(a)) }), callbacks);
    expect([callbacks.calls, reported]).toEqual([[['onOffline', 'offline error']], []]);
  });
});

describe('message text of a refusal', () => {
  // Values that are not texts keep the spelling they had in the body: 5.0 gives "5.0", where a
  // plain JavaScript number would print as "5". A missing message and a null one both give "null".
  it.each<[string, string]>([
    ['{"message":"user-not-found"}', 'user-not-found'],
    ['{}', 'null'],
    ['{"message":null}', 'null'],
    ['{"message":5.0}', '5.0'],
    ['{"message":404}', '404'],
    ['{"message":false}', 'false'],
  ])('%s gives %s', (body, expected) => {
    expect(messageText(serviceAnswer('', 400, [], body))).toBe(expected);
  });

  // The body is valid JSON, and the array even holds the word "message", but only an object can
  // have the field.
  it('fails for an answer that is not an object', () => {
    expect(() => messageText(serviceAnswer('', 400, [], '["message"]'))).toThrow(DecodeFailure);
  });
});

describe('a request that fails while it is built', () => {
  // an argument out of range, say: the operation never throws where it is called
  const broken: RequestBuild = () => {
    throw new RangeError('A page offset must be a whole number from 0, not -1');
  };
  // The `path` tag refuses the null while the request is built. Arguments are counted from 1,
  // hence "path argument 1" in the expected text.
  const absentPath: RequestBuild = () => ({ method: 'GET', path: path`/api/v1/app/pickup/${null}`, headers: 'token' });

  // The runs are wrapped in functions so that they start inside the `try` of the test body and not
  // while this table is being set up.
  it.each<[string, () => Promise<unknown>, Settled]>([
    ['a value read rejects with it', () => valueRead(broken, decode), fails(RangeError, expect.stringContaining('offset') as string)],
    ['a check fails offline', () => check(broken, decode), fails(OfflineException)],
    ['a lenient read gives its fallback', () => lenientRead(broken, decode, { empty: 'empty' }), { value: 'empty' }],
    ['a reduced operation rejects with it', () => reducedOperation(broken, { decode }), fails(RangeError, expect.any(String) as string)],
    ['an absent path value fails before sending', () => valueRead(absentPath, decode), fails(AbsentValueFailure, expect.stringContaining('path argument 1') as string)],
  ])('%s', async (_case, run, expected) => {
    const http = fake(rows['200']!);
    let called: unknown;
    try {
      // Not awaited on purpose. A synchronous throw would land in `called` as an error and fail
      // the Promise check, whereas a rejection passes it and is examined by `settle`.
      called = run();
    } catch (error) {
      called = error;
    }
    expect(called).toBeInstanceOf(Promise);
    expect(await settle(called as Promise<unknown>)).toEqual(expected);
    expect(http.requests).toEqual([]);
  });

  it('reaches onOffline through the full callbacks', async () => {
    const http = fake(rows['200']!);
    const callbacks = recordingCallbacks();
    await withCallbacks(callbackOperation(broken, { decode }), callbacks);
    expect([callbacks.calls, http.requests]).toEqual([[['onOffline', 'offline error']], []]);
  });
});
