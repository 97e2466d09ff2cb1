/*
 * Checks the account operations against scripted replies: the exact requests, the one callback or
 * result for each kind of answer, and what signing in and out leaves on the device.
 * `installServiceFake` maps paths to replies and records requests, while `recordingCallbacks` and
 * `settle` turn outcomes into plain values for the tables. Attribution events, reported callback
 * errors, preferences and the crash reporter's user are observed as well, because their order
 * relative to the callbacks is part of what is checked. The shared arrays and the error reporter
 * are reset around every case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GeneralFailure } from '../exceptions/GeneralFailure';
import { InternalServerException } from '../exceptions/InternalServerException';
import { OfflineException } from '../exceptions/OfflineException';
import { SocketFailure } from '../exceptions/SocketFailure';
import { DecodeFailure as DecodeFailureKind } from '../model/DecodeFailure';
import { NotifHistory } from '../model/NotifHistory';
import { NotifHistoryDb } from '../model/NotifHistoryDb';
import { Token } from '../model/Token';
import { currentTestPlatform } from '../platform/testing';
import { jsonAnswer, textAnswer, type HeaderPair, type HttpRequest, type RecordedReply } from '../platform/http';
import { prefs } from '../shared/services/SharedPreferencesManager';
import type { SignOutReason } from './authApis';
import { onSignedOut } from './onSignedOut';
import { recordingCallbacks, settle, type Settled } from './recordingCallbacks';
import type { RegisterCredentials } from './RegisterCredentials';
import { setCallbackErrorReporter, type CallbackErrorReporter } from './reportCallbackError';
import { installServiceFake, prepareClient, TEST_USER_ID } from './testing';
import { VarnholdApis } from './VarnholdApis';

/**
 * `vi.mock` is moved above the imports, so the array its factory refers to has to be created ahead
 * of them too; `vi.hoisted` does that.
 */
const events = vi.hoisted(() => [] as unknown[][]);
// Replaces the attribution calls with recorders, so a case can tell whether an event was sent,
// with which reason, and whether it came before a callback.
vi.mock('../shared/services/analytics/AppsFlyerService', () => ({
  logLoginSuccess: () => events.push(['logLoginSuccess']),
  logRegisterSuccess: () => events.push(['logRegisterSuccess']),
  logRegisterFailed: (reason: string) => events.push(['logRegisterFailed', reason]),
}));

const UA = 'KelvaraAndroid/1.17.0+129';
const BASE = 'https://api.demo.kelvara.test';
/**
 * Headers are compared as ordered lists of pairs, so a changed order or a different letter case in
 * a name fails a case just as a missing header does.
 */
const basic: HeaderPair[] = [['lang', 'en'], ['user-agent', UA], ['app-version', UA]];
const basicWithAccept: HeaderPair[] = [['lang', 'en'], ['Accept', 'application/json'], ['user-agent', UA], ['app-version', UA]];
/**
 * The content type is a parameter because the reset link, which has a JSON body, is expected with
 * a charset, while the country list, a GET without a body, is expected with the plain type.
 */
const json = (contentType = 'application/json'): HeaderPair[] => [
  ['lang', 'en'],
  ['Content-Type', contentType],
  ['Accept', 'application/json'],
  ['user-agent', UA],
  ['app-version', UA],
];
/**
 * Form operations use the `basic` header set, which has no content type; this pair follows it at
 * the end, with its name in lower case.
 */
const FORM: HeaderPair = ['content-type', 'application/x-www-form-urlencoded; charset=utf-8'];
const NEW_ID = '6601a2b3c4d5e6f708192a3c';
const api = new VarnholdApis();

const emailSignUp: RegisterCredentials = {
  name: 'Putri Ayu',
  username: 'putri',
  email: 'putri@example.com',
  password: 'Rahasia#2026',
  countryCode: 'ID',
  type: 'email',
  referralCode: 'SITI2026',
};
/**
 * Differs from the e-mail sign-up only in its type and in the emptied e-mail and referral code, so
 * different behaviour in the cases below comes from those.
 */
const phoneSignUp: RegisterCredentials = { ...emailSignUp, email: '', type: 'phone', referralCode: '' };

let reported: unknown[];
let previousReporter: CallbackErrorReporter;
beforeEach(async () => {
  await prepareClient();
  // Emptied in place, because the mocked attribution functions hold on to this very array; a new
  // one would stay empty while they filled the old.
  events.length = 0;
  reported = [];
  // Collects what would otherwise go to the real reporter and keeps the previous one, which is put
  // back after the case.
  previousReporter = setCallbackErrorReporter((error) => reported.push(error));
});
afterEach(() => {
  setCallbackErrorReporter(previousReporter);
  // A history opened by one case must not stay open for the next. Cases that never open one have
  // no instance to close.
  NotifHistoryDb.getInstance()?.close();
});

/** Runs a callback operation and answers with its callback calls. */
function callsOf<S>(run: (cb: ReturnType<typeof recordingCallbacks<S>>) => Promise<void>) {
  // Returns a function instead of running at once: table rows are built before any case starts,
  // and the operation must wait until its case has installed the fake service.
  return async () => {
    const cb = recordingCallbacks<S>();
    await run(cb);
    return cb.calls;
  };
}

describe('requests as sent', () => {
  // Each row lists only the parts of the request it cares about. The awkward inputs show the
  // escaping: in a form body a space becomes "+" and "&" becomes "%26", while in a path "/"
  // becomes "%2F". An identifier of ".." is written "%2E%2E", since URL parsing would otherwise
  // treat it as a step up; the expected URL keeps that spelling.
  it.each<[string, () => Promise<unknown>, Partial<HttpRequest>]>([
    [
      'logIn',
      callsOf((cb) => api.logIn('siti rahma', 'a&b=c', cb)),
      { method: 'POST', url: `${BASE}/app/login`, headers: [...basic, FORM], body: 'username=siti+rahma&password=a%26b%3Dc' },
    ],
    [
      'logInPhone',
      callsOf((cb) => api.logInPhone('81234567890', '+62', cb)),
      { method: 'POST', url: `${BASE}/app/phonelogin`, headers: [...basic, FORM], body: 'number=81234567890&prefix=%2B62' },
    ],
    [
      'verifyOtp',
      callsOf((cb) => api.verifyOtp(NEW_ID, '123456', cb)),
      { method: 'POST', url: `${BASE}/app/otp`, body: `user_id=${NEW_ID}&otp=123456` },
    ],
    ['resendOtp', callsOf((cb) => api.resendOtp(NEW_ID, cb)), { method: 'POST', url: `${BASE}/app/otp/generate`, body: `user_id=${NEW_ID}` }],
    [
      'resendEmailOtp',
      callsOf((cb) => api.resendEmailOtp(NEW_ID, cb)),
      { method: 'POST', url: `${BASE}/app/otp/generate`, body: `user_id=${NEW_ID}&otp_type=email` },
    ],
    ['isUserExist', () => settle(api.isUserExist('a/b?c#d')), { method: 'GET', url: `${BASE}/app/exist/a%2Fb%3Fc%23d`, headers: basic }],
    ['getTokenRegister', () => settle(api.getTokenRegister()), { method: 'GET', url: `${BASE}/app/register/token`, headers: basicWithAccept }],
    ['getCountryCodeUser', () => settle(api.getCountryCodeUser()), { method: 'GET', url: `${BASE}/app/getCountryCode`, headers: basic }],
    [
      'isReferralCodeExist',
      () => settle(api.isReferralCodeExist('a/b?c#d', 'ID')),
      { method: 'GET', url: `${BASE}/app/exist-referral/a%2Fb%3Fc%23d/ID`, headers: basic },
    ],
    ['deleteUserSignup', () => settle(api.deleteUserSignup('a/b?c#d')), { method: 'GET', url: `${BASE}/app/delete/a%2Fb%3Fc%23d`, headers: basic }],
    ['isUserExist of ".."', () => settle(api.isUserExist('..')), { method: 'GET', url: `${BASE}/app/exist/%2E%2E`, headers: basic }],
    [
      'sendPasswordResetLink',
      () => settle(api.sendPasswordResetLink('siti@example.com', recordingCallbacks())),
      { method: 'POST', url: `${BASE}/app/forgot`, headers: json('application/json; charset=utf-8'), body: '{"email":"siti@example.com"}' },
    ],
    ['getCountryCodes', () => settle(api.getCountryCodes()), { method: 'GET', url: `${BASE}/api/v1/app/countrylist`, headers: json() }],
    [
      'logOut',
      () => api.logOut('from_logout_button'),
      {
        method: 'GET',
        url: `${BASE}/app/logout`,
        headers: [['user_id', TEST_USER_ID], ['logout_reason', 'from_logout_button'], ['user-agent', UA], ['app-version', UA]],
      },
    ],
  ])('%s', async (_name, run, expected) => {
    // No path has a scripted reply, because only the outgoing request matters here. The recorders
    // and `settle` absorb whatever outcome follows, and `logOut` resolves even when its request
    // fails.
    const http = installServiceFake({});
    await run();
    // no operation here sends a token, so the one request is its own
    expect(http.requests).toHaveLength(1);
    // Fields a row leaves out are ignored, but a listed header array has to match completely, in
    // length and order.
    expect(http.requests[0]).toMatchObject(expected);
    if (expected.method === 'GET') expect(http.requests[0]!.body).toBeUndefined();
  });

  it('registerV2 sends its twelve fields in order, the offset in whole hours at the time of the call', async () => {
    const http = installServiceFake({ '/app/register/v2': jsonAnswer(201, { user: { _id: NEW_ID } }) });
    await api.registerV2(emailSignUp, '81399988877', '+62', 'rt-1', 'ab12', recordingCallbacks());
    // Parsed back into pairs rather than an object, because an object comparison would not notice
    // fields sent in another order.
    const fields = [...new URLSearchParams(http.requests[0]!.body)];
    expect(fields.map(([name]) => name)).toEqual([
      'name', 'username', 'email', 'password', 'type', 'countryCode', 'phoneNumber', 'phonePrefix', 'referral_code', 'offset', 'verifiedHash', 'token',
    ]);
    expect(Object.fromEntries(fields)).toMatchObject({ type: 'email', phonePrefix: '+62', referral_code: 'SITI2026', verifiedHash: 'ab12', token: 'rt-1' });
    expect(http.requests[0]!.headers).toEqual([...basic, FORM]);
  });

  describe('the registration offset', () => {
    // Remembered so that the time zone can be put back after each case. An unset variable has to
    // be deleted: assigning undefined to an entry of `process.env` stores the text "undefined".
    const zone = process.env['TZ'];
    afterEach(() => {
      if (zone === undefined) delete process.env['TZ'];
      else process.env['TZ'] = zone;
    });
    // Expected offsets are whole hours east of UTC, written as text. Asia/Kolkata is 5 hours 30
    // minutes ahead and gives "5": the half hour is dropped, not rounded up.
    it.each([
      ['Asia/Jakarta', '7'],
      ['Asia/Singapore', '8'],
      ['UTC', '0'],
      ['America/St_Johns', '-3'],
      ['Asia/Kolkata', '5'],
    ])('in %s is %s', async (tz, offset) => {
      // Has to precede the registration, which works out the offset when it is called.
      process.env['TZ'] = tz;
      const http = installServiceFake({ '/app/register/v2': jsonAnswer(201, { user: { _id: NEW_ID } }) });
      await api.registerV2(emailSignUp, '', '', 'rt-1', 'ab12', recordingCallbacks());
      expect(new URLSearchParams(http.requests[0]!.body).get('offset')).toBe(offset);
    });
  });
});

describe('callback operations: exactly one callback per outcome', () => {
  type Op = 'logIn' | 'logInPhone' | 'verifyOtp' | 'resendOtp' | 'resendEmailOtp' | 'registerV2';
  // Pairs each operation with the path its reply is scripted at and a call with valid arguments.
  // The two resend operations share one path and differ in the form they send. Typing it as a
  // record over `Op` makes a forgotten operation a compile error.
  const run: Record<Op, [string, (cb: ReturnType<typeof recordingCallbacks<unknown>>) => Promise<void>]> = {
    logIn: ['/app/login', (cb) => api.logIn('sitirahma', 'Kelvara123', cb)],
    logInPhone: ['/app/phonelogin', (cb) => api.logInPhone('81234567890', '+62', cb)],
    verifyOtp: ['/app/otp', (cb) => api.verifyOtp(TEST_USER_ID, '123456', cb)],
    resendOtp: ['/app/otp/generate', (cb) => api.resendOtp(TEST_USER_ID, cb)],
    resendEmailOtp: ['/app/otp/generate', (cb) => api.resendEmailOtp(TEST_USER_ID, cb)],
    registerV2: ['/app/register/v2', (cb) => api.registerV2(emailSignUp, '', '', 'rt-1', 'ab12', cb)],
  };
  // Carries the user's id under both names because the operations differ: signing in works with
  // `id` alone, while registration needs `_id`, as the last row of the table shows.
  const signedIn = { status: 'success', message: 'Success', user: { id: NEW_ID, _id: NEW_ID } };

  // A refusal passes on the answer's message, so a sign-in answered 201 reports the odd error
  // "Success", and a missing message arrives as the text "null". A 200 whose body cannot be parsed
  // or decoded ends in `onOffline`, not `onServerError`. Registration takes both 200 and 201 as
  // success.
  it.each<[Op, RecordedReply, unknown[]]>([
    ['logIn', jsonAnswer(200, signedIn), ['onSuccess', 200]],
    ['logIn', jsonAnswer(401, { message: 'invalid-password' }), ['onError', 'invalid-password']],
    ['logIn', jsonAnswer(201, signedIn), ['onError', 'Success']],
    ['logIn', textAnswer(500, '<html>oops</html>'), ['onServerError', 'internal error']],
    ['logIn', jsonAnswer(200, { user: { id: 42 } }), ['onOffline', 'offline error']],
    ['logIn', 'offline', ['onOffline', 'offline error']],
    ['logInPhone', jsonAnswer(200, signedIn), ['onSuccess', NEW_ID]],
    ['logInPhone', jsonAnswer(404, {}), ['onError', 'null']],
    ['logInPhone', textAnswer(502, 'bad gateway'), ['onServerError', 'internal error']],
    ['verifyOtp', jsonAnswer(200, signedIn), ['onSuccess', 200]],
    ['verifyOtp', jsonAnswer(400, { message: 'invalid-otp' }), ['onError', 'invalid-otp']],
    ['verifyOtp', textAnswer(200, 'not json'), ['onOffline', 'offline error']],
    ['resendOtp', jsonAnswer(200, { message: 'otp-generated' }), ['onSuccess', 'otp-generated']],
    ['resendOtp', jsonAnswer(409, { message: 'otp-too-fast' }), ['onError', 'otp-too-fast']],
    ['resendOtp', jsonAnswer(200, { message: 5 }), ['onOffline', 'offline error']],
    ['resendEmailOtp', jsonAnswer(200, { message: 'otp-generated' }), ['onSuccess', 'otp-generated']],
    ['resendEmailOtp', 'offline', ['onOffline', 'offline error']],
    ['registerV2', jsonAnswer(200, signedIn), ['onSuccess', NEW_ID]],
    ['registerV2', jsonAnswer(201, signedIn), ['onSuccess', NEW_ID]],
    ['registerV2', jsonAnswer(409, { message: 'username-already-in-use' }), ['onError', 'username-already-in-use']],
    ['registerV2', textAnswer(500, 'oops'), ['onServerError', 'internal error']],
    ['registerV2', jsonAnswer(201, { user: { id: NEW_ID } }), ['onOffline', 'offline error']],
  ])('%s answered %j', async (op, reply, expected) => {
    const [at, call] = run[op];
    installServiceFake({ [at]: reply });
    const cb = recordingCallbacks<unknown>();
    await call(cb);
    // The whole list is compared, so a second callback after the right one fails the case too.
    expect(cb.calls).toEqual([expected]);
  });
});

describe('checks and reads', () => {
  // Describes an expected rejection by its error's name and message; the message defaults to the
  // empty text and has to match as well.
  const fails = (kind: { name: string }, message = ''): Settled => ({ error: kind.name, message });
  // `isUserExist` gives a text: the value of `exist`, null for a bare "success", or the message
  // "user-not-found". A boolean `exist` makes it reject, while the referral check answers false,
  // since only the text "true" counts there. `deleteUserSignup` resolves on a 404 whose body is
  // not JSON. `getCountryCodeUser` gives null on a 500 but rejects when offline.
  it.each<[string, string, () => Promise<unknown>, RecordedReply, Settled]>([
    ['isUserExist', '/app/exist/x', () => api.isUserExist('x'), jsonAnswer(200, { message: 'Success', exist: 'true' }), { value: 'true' }],
    ['isUserExist', '/app/exist/x', () => api.isUserExist('x'), jsonAnswer(401, { message: 'Unauthorized', exist: 'false' }), { value: 'false' }],
    ['isUserExist', '/app/exist/x', () => api.isUserExist('x'), jsonAnswer(200, { message: 'success' }), { value: null }],
    ['isUserExist', '/app/exist/x', () => api.isUserExist('x'), jsonAnswer(404, { message: 'user-not-found' }), { value: 'user-not-found' }],
    ['isUserExist', '/app/exist/x', () => api.isUserExist('x'), jsonAnswer(200, { message: 'Success', exist: true }), fails(OfflineException)],
    ['isUserExist', '/app/exist/x', () => api.isUserExist('x'), textAnswer(503, 'down'), fails(InternalServerException)],
    ['isUserExist', '/app/exist/x', () => api.isUserExist('x'), 'offline', fails(OfflineException)],
    ['isReferralCodeExist', '/app/exist-referral/S/ID', () => api.isReferralCodeExist('S', 'ID'), jsonAnswer(200, { exist: 'true' }), { value: true }],
    ['isReferralCodeExist', '/app/exist-referral/S/ID', () => api.isReferralCodeExist('S', 'ID'), jsonAnswer(200, { exist: true }), { value: false }],
    ['isReferralCodeExist', '/app/exist-referral/S/ID', () => api.isReferralCodeExist('S', 'ID'), jsonAnswer(404, { exist: 'false' }), { value: false }],
    ['isReferralCodeExist', '/app/exist-referral/S/ID', () => api.isReferralCodeExist('S', 'ID'), textAnswer(500, 'x'), fails(InternalServerException)],
    ['isReferralCodeExist', '/app/exist-referral/S/ID', () => api.isReferralCodeExist('S', 'ID'), textAnswer(200, 'x'), fails(OfflineException)],
    ['deleteUserSignup', '/app/delete/u', () => api.deleteUserSignup('u'), textAnswer(404, 'not read'), { value: undefined }],
    ['deleteUserSignup', '/app/delete/u', () => api.deleteUserSignup('u'), textAnswer(500, 'x'), fails(InternalServerException)],
    ['deleteUserSignup', '/app/delete/u', () => api.deleteUserSignup('u'), 'offline', fails(OfflineException)],
    ['getCountryCodeUser', '/app/getCountryCode', () => api.getCountryCodeUser(), jsonAnswer(200, { result: { countryCode: 'SG' } }), { value: 'SG' }],
    ['getCountryCodeUser', '/app/getCountryCode', () => api.getCountryCodeUser(), jsonAnswer(200, { result: {} }), { value: null }],
    ['getCountryCodeUser', '/app/getCountryCode', () => api.getCountryCodeUser(), textAnswer(500, 'x'), { value: null }],
    ['getCountryCodeUser', '/app/getCountryCode', () => api.getCountryCodeUser(), 'offline', fails(SocketFailure, 'Connection refused')],
    ['getTokenRegister', '/app/register/token', () => api.getTokenRegister(), jsonAnswer(403, {}), fails(GeneralFailure, 'Failed to load')],
    ['getCountryCodes', '/api/v1/app/countrylist', () => api.getCountryCodes(), jsonAnswer(200, { result: [] }), fails(DecodeFailureKind, expect.stringContaining('list') as string)],
    ['getCountryCodes', '/api/v1/app/countrylist', () => api.getCountryCodes(), jsonAnswer(500, []), fails(GeneralFailure, 'Failed to load')],
  ])('%s answered %j', async (_name, at, run, reply, expected) => {
    installServiceFake({ [at]: reply });
    expect(await settle(run())).toEqual(expected);
  });

  it('decodes the registration token and the country list in the service order', async () => {
    installServiceFake({
      '/app/register/token': jsonAnswer(200, { status: 'success', registerToken: { token: 'rt-9', hash: 'h9', __v: 0 } }),
      '/api/v1/app/countrylist': jsonAnswer(200, [
        { name: 'Singapore', phonePrefix: '+65', code: 'SG', currency: 'SGD' },
        { name: 'Indonesia', phonePrefix: '+62', code: 'ID', currency: 'IDR' },
      ]),
    });
    const token = await api.getTokenRegister();
    expect(token).toBeInstanceOf(Token);
    expect([token.registerToken?.token, token.registerToken?.hash]).toEqual(['rt-9', 'h9']);
    // Singapore stays ahead of Indonesia, as in the reply, so the list is not sorted on the way.
    // The dial code is read from the field `phonePrefix`.
    expect((await api.getCountryCodes()).map((c) => `${c.code} ${c.dialCode}`)).toEqual(['SG +65', 'ID +62']);
  });
});

describe('sendPasswordResetLink: a callback or a failed call', () => {
  // Any status but 200 in these rows, even 201, first calls `onError` with the number and then
  // rejects. When no answer arrives, or a 200 does not parse, the promise rejects without a
  // callback. The 500 row has an HTML body and still gives the general failure rather than a
  // `SyntaxError`.
  it.each<[RecordedReply, unknown[][], Settled]>([
    [jsonAnswer(200, { message: 'reset-link-sent' }), [['onSuccess', 'reset-link-sent']], { value: undefined }],
    [jsonAnswer(404, { message: 'user-not-found' }), [['onError', 404]], { error: 'GeneralFailure', message: 'Failed to send a link' }],
    [jsonAnswer(400, {}), [['onError', 400]], { error: 'GeneralFailure', message: 'Failed to send a link' }],
    [textAnswer(500, '<html>oops</html>'), [['onError', 500]], { error: 'GeneralFailure', message: 'Failed to send a link' }],
    [jsonAnswer(201, { message: 'reset-link-sent' }), [['onError', 201]], { error: 'GeneralFailure', message: 'Failed to send a link' }],
    [textAnswer(200, 'not json'), [], { error: 'SyntaxError', message: expect.any(String) as string }],
    ['offline', [], { error: 'SocketFailure', message: 'Connection refused' }],
  ])('answered %j', async (reply, calls, settled) => {
    installServiceFake({ '/app/forgot': reply });
    const cb = recordingCallbacks<string, [number]>();
    expect(await settle(api.sendPasswordResetLink('siti@example.com', cb))).toEqual(settled);
    expect(cb.calls).toEqual(calls);
  });
});

describe('signing in stores the user', () => {
  const order: unknown[][] = [];
  // A recorder whose `onSuccess` also notes the stored id, the crash reporter's user and the
  // events sent so far. The snapshot is taken inside the callback, so anything stored or sent
  // later would be missing from it.
  function tracing<S>() {
    const cb = recordingCallbacks<S>();
    return {
      ...cb,
      onSuccess: (value: S) => {
        order.push(['onSuccess', value, prefs().get('id'), currentTestPlatform().crashReporter.userId, ...events]);
      },
    };
  }
  beforeEach(async () => {
    order.length = 0;
    // Replaces the signed-in user prepared for the other groups: with no id stored beforehand, the
    // one seen in `onSuccess` must come from the answer.
    await prepareClient(null);
  });

  // After the callback's name and value, each expected list holds the stored id, the crash
  // reporter's user and then any events. The two phone operations hand over the id but leave both
  // places null, because the user still has to enter a code; `verifyOtp` then stores it, without
  // an event.
  it.each<[string, (cb: ReturnType<typeof tracing<unknown>>) => Promise<void>, string, unknown[]]>([
    ['logIn', (cb) => api.logIn('sitirahma', 'Kelvara123', cb), '/app/login', ['onSuccess', 200, NEW_ID, NEW_ID, ['logLoginSuccess']]],
    ['verifyOtp', (cb) => api.verifyOtp(NEW_ID, '123456', cb), '/app/otp', ['onSuccess', 200, NEW_ID, NEW_ID]],
    [
      'registerV2 by e-mail',
      (cb) => api.registerV2(emailSignUp, '', '', 'rt-1', 'ab12', cb),
      '/app/register/v2',
      ['onSuccess', NEW_ID, NEW_ID, NEW_ID, ['logRegisterSuccess']],
    ],
    ['registerV2 by phone', (cb) => api.registerV2(phoneSignUp, '81399988877', '+62', 'rt-1', 'ab12', cb), '/app/register/v2', ['onSuccess', NEW_ID, null, null]],
    ['logInPhone', (cb) => api.logInPhone('81234567890', '+62', cb), '/app/phonelogin', ['onSuccess', NEW_ID, null, null]],
  ])('%s: id, crash-reporter user and attribution event before onSuccess', async (_name, run, at, expected) => {
    // Registration is answered 201 and the others 200, because a sign-in answered 201 counts as
    // refused.
    installServiceFake({ [at]: jsonAnswer(at === '/app/register/v2' ? 201 : 200, { user: { id: NEW_ID, _id: NEW_ID } }) });
    await run(tracing());
    expect(order).toEqual([expected]);
    // Pending writes must finish before the platform's storage is read. Values are kept there as
    // JSON text, so the id appears in quotes, and comparing the whole map shows that nothing else
    // was stored.
    await prefs().flush();
    expect(await currentTestPlatform().preferences.readAll()).toEqual(expected[2] === null ? new Map() : new Map([['id', JSON.stringify(NEW_ID)]]));
  });

  it('a refused sign-in or registration stores nothing; a refused registration sends its reason first', async () => {
    installServiceFake({
      '/app/login': jsonAnswer(401, { message: 'invalid-password' }),
      '/app/register/v2': jsonAnswer(409, { message: 'email-already-in-use' }),
    });
    const cb = recordingCallbacks<number>();
    await api.logIn('sitirahma', 'wrong', cb);
    const reg = recordingCallbacks<string>();
    // Adds the events sent so far to the recorded error. Finding `logRegisterFailed` in that entry
    // proves it was sent before the callback, not merely at some time.
    await api.registerV2(emailSignUp, '', '', 'rt-1', 'ab12', { ...reg, onError: (m) => reg.calls.push(['onError', m, ...events]) });
    expect([cb.calls, reg.calls]).toEqual([[['onError', 'invalid-password']], [['onError', 'email-already-in-use', ['logRegisterFailed', 'email-already-in-use']]]]);
    expect([prefs().get('id'), currentTestPlatform().crashReporter.userId]).toEqual([null, null]);
  });

  it('a crash reporter that fails does not turn a sign-in into a failure', async () => {
    // Makes the crash reporter fail while the sign-in itself succeeds; the id must still be stored
    // and `onSuccess` still called, once.
    currentTestPlatform().crashReporter.failWith = new Error('reporter down');
    installServiceFake({ '/app/login': jsonAnswer(200, { user: { id: NEW_ID } }) });
    const cb = recordingCallbacks<number>();
    await api.logIn('sitirahma', 'Kelvara123', cb);
    expect([cb.calls, prefs().get('id')]).toEqual([[['onSuccess', 200]], NEW_ID]);
  });
});

describe('logOut', () => {
  // Fills the device with what a sign-out has to remove: preferences of several types, a crash
  // reporter user and two history entries. With null the tour flag is left unset, which differs
  // from storing false. The opened history is returned for the case that keeps hold of it.
  async function signedInDevice(tutorialShown: boolean | null) {
    await prefs().set('lang', 'id');
    await prefs().set('balance', 125000);
    await prefs().set('trxIdsAccepted', ['t1']);
    if (tutorialShown !== null) await prefs().set('tutorialShown', tutorialShown);
    await currentTestPlatform().crashReporter.setUserId(TEST_USER_ID);
    const db = await NotifHistoryDb.instance();
    await db.notifHistorys.putAll([
      new NotifHistory({ idServer: 'n1', userId: TEST_USER_ID, title: 'Hi', message: 'Paid', status: false }),
      new NotifHistory({ idServer: 'n2', userId: TEST_USER_ID, title: 'Hi', message: 'Picked up', status: true }),
    ]);
    return db;
  }

  async function deviceState() {
    // Waits for pending writes, so that the platform's storage is compared in its final state and
    // not halfway through the wipe.
    await prefs().flush();
    return {
      stored: await currentTestPlatform().preferences.readAll(),
      entries: await (await NotifHistoryDb.instance()).notifHistorys.count(),
      crashUser: currentTestPlatform().crashReporter.userId,
    };
  }

  // The reply makes no difference to what remains: offline, accepted, refused or a server error
  // all end in the same cleared device. The last row never set the tour flag and still finds
  // "false" stored, so the sign-out writes the flag in every row.
  it.each<[string, RecordedReply, boolean | null, string]>([
    ['offline', 'offline', true, 'true'],
    ['answered 200', jsonAnswer(200, { message: 'Success' }), false, 'false'],
    ['answered 401', jsonAnswer(401, { message: 'unauthorized' }), true, 'true'],
    ['answered 500 with a page', textAnswer(500, '<html>oops</html>'), null, 'false'],
  ])('%s, leaves only "tutorialShown", an empty history and no crash-reporter user', async (_name, reply, tutorialShown, kept) => {
    await signedInDevice(tutorialShown);
    installServiceFake({ '/app/logout': reply });
    const heard: unknown[] = [];
    // Notes the preference keys at the moment the listener runs. Seeing only the tour flag there
    // shows that the wipe is finished before listeners hear of the sign-out.
    const off = onSignedOut((reason) => heard.push([reason, prefs().keys()]));
    await expect(api.logOut('from_logout_button')).resolves.toBeUndefined();
    // Unsubscribes before the checks, so that a failing expectation cannot leave this listener
    // behind for later cases.
    off();
    expect(await deviceState()).toEqual({ stored: new Map([['tutorialShown', kept]]), entries: 0, crashUser: '' });
    expect(heard).toEqual([['from_logout_button', ['tutorialShown']]]);
  });

  it('sends the empty text as user id when nobody is stored, and clears a history the page holds open', async () => {
    await prepareClient(null);
    // Keeps a reference as an open page would. The sign-out must empty this same instance instead
    // of closing or replacing it, which the last check confirms by identity and by count.
    const held = await signedInDevice(true);
    const http = installServiceFake({ '/app/logout': jsonAnswer(200, {}) });
    await api.logOut('active_equal_0');
    // The `user_id` header is sent with an empty value rather than left out, so the reason stays
    // in second place.
    expect(http.requests[0]!.headers.slice(0, 2)).toEqual([['user_id', ''], ['logout_reason', 'active_equal_0']]);
    expect([NotifHistoryDb.getInstance(), await held.notifHistorys.count()]).toEqual([held, 0]);
  });

  it('a second call while one runs joins it: one request, the listeners run once', async () => {
    await signedInDevice(true);
    let answer: () => void = () => undefined;
    // A promise runs its executor at once, so `answer` is already the resolving function by the
    // time it is called below.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    // The reply waits for `answered`, which keeps the first sign-out unfinished until the second
    // has been requested.
    const http = installServiceFake({ '/app/logout': async () => (await answered, jsonAnswer(200, {})) });
    const heard: string[] = [];
    const off = onSignedOut((reason) => heard.push(reason));
    const reasons: SignOutReason[] = ['from_change_pwd', 'account_deletion'];
    // Both calls start in the same pass, before either can complete. The second joins the first,
    // so its own reason is dropped: listeners hear "from_change_pwd" only, and "account_deletion"
    // reaches neither them nor the service.
    const both = Promise.all(reasons.map((r) => api.logOut(r)));
    answer();
    await both;
    off();
    expect([http.requests.length, heard]).toEqual([1, ['from_change_pwd']]);
  });

  it('a listener that fails is reported, the others still run, and the call completes', async () => {
    installServiceFake({ '/app/logout': 'offline' });
    const boom = new Error('navigator gone');
    const heard: string[] = [];
    // The failing listener is registered ahead of the recording one, so an error that broke off
    // the loop would leave `heard` empty.
    const offs = [
      onSignedOut(() => {
        throw boom;
      }),
      onSignedOut((reason) => heard.push(reason)),
    ];
    await expect(api.logOut('from_logout_button')).resolves.toBeUndefined();
    offs.forEach((off) => off());
    // The thrown error itself reaches the reporter, while the caller of `logOut` sees a normal
    // completion.
    expect([reported, heard]).toEqual([[boom], ['from_logout_button']]);
  });

  it('a broken history store or crash reporter does not stop the rest of the sign-out', async () => {
    await signedInDevice(true);
    installServiceFake({ '/app/logout': 'offline' });
    currentTestPlatform().crashReporter.failWith = new Error('reporter down');
    const db = await NotifHistoryDb.instance();
    const failure = new Error('quota');
    // Only the next call to `clear` is rejected; after that the method works again, on the same
    // instance the sign-out uses.
    vi.spyOn(db.notifHistorys, 'clear').mockRejectedValueOnce(failure);
    const heard: string[] = [];
    const off = onSignedOut((reason) => heard.push(reason));
    await api.logOut('from_logout_button');
    off();
    // Both failures are reported, the history's before the crash reporter's, so each step is
    // guarded separately. The preferences are wiped and the listener is told regardless.
    expect([prefs().keys(), heard, reported]).toEqual([['tutorialShown'], ['from_logout_button'], [failure, currentTestPlatform().crashReporter.failWith]]);
  });
});
