/*
 * Runs the profile calls of `VarnholdApis` against a fake service and checks the HTTP requests
 * they send and how their outcomes reach the caller. `beforeEach` resets the locale and the
 * client; a test then installs a fake keyed by path, makes the call and reads what that fake
 * recorded. The token refresh goes through the same fake, so an operation's own request stands
 * behind it, at index 1. Outcomes are read in two ways: `recordingCallbacks` keeps callback calls
 * in order, and `settle` turns a resolved or rejected promise into a plain value to compare.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { localeStore } from '../l10n/localeStore';
import { KelvaraUser, PhoneNumber } from '../model/KelvaraUser';
import { currentTestPlatform } from '../platform/testing';
import { jsonAnswer, textAnswer, type HeaderPair, type HttpRequest, type RecordedReply } from '../platform/http';
import { recordingCallbacks, settle, type Settled } from './recordingCallbacks';
import { installServiceFake, prepareClient, refreshPath, TEST_TOKEN, TEST_USER_ID } from './testing';
import { VarnholdApis } from './VarnholdApis';

const UA = 'KelvaraAndroid/1.17.0+129';
const BASE = 'https://api.demo.kelvara.test';
const FORM: HeaderPair = ['content-type', 'application/x-www-form-urlencoded; charset=utf-8'];
/**
 * The order of the pairs matters: headers are compared as arrays, so a moved, missing or
 * additional pair fails the row. A form request appends `FORM` after this list.
 */
const tokenWithAccept: HeaderPair[] = [['lang', 'en'], ['Accept', 'application/json'], ['x-access-token', TEST_TOKEN], ['user-agent', UA], ['app-version', UA]];
/**
 * Used by the GET and DELETE rows, which carry a JSON Content-Type although they send no body.
 */
const tokenJson: HeaderPair[] = [
  ['lang', 'en'],
  ['Content-Type', 'application/json'],
  ['Accept', 'application/json'],
  ['x-access-token', TEST_TOKEN],
  ['user-agent', UA],
  ['app-version', UA],
];
const ID = TEST_USER_ID;
const api = new VarnholdApis();

const userJson = {
  _id: ID,
  name: 'Siti Rahma',
  username: 'sitirahma',
  phone: { number: '81234567890', prefix: '+62' },
  balance: 125000,
  currency: 'IDR',
  active: '1',
};
/**
 * Passed to `updateAddress`, which takes nothing but the name from it; the id in the form comes
 * from the stored user.
 */
const siti = KelvaraUser.fromJson(userJson);

beforeEach(async () => {
  localeStore.setLocale('en');
  await prepareClient();
});

/**
 * A fresh recorder for each call, so that no calls carry over. The `unknown` types let one helper
 * serve operations that succeed with an id or a status, and refusals that carry a text or a
 * number.
 */
const cbs = () => recordingCallbacks<unknown, [unknown]>();

describe('requests as sent, each after its token refresh', () => {
  // A row lists just the parts of the request it checks. A row without `method` expects POST, and
  // a row without `headers` leaves them unchecked.
  it.each<[string, () => Promise<unknown>, Partial<HttpRequest>]>([
    ['getKelvaraUserProfile', () => settle(api.getKelvaraUserProfile()), { method: 'GET', url: `${BASE}/api/v1/app/user-profile/${ID}`, headers: tokenJson }],
    [
      'updateUserName',
      () => api.updateUserName('Siti R & Co', cbs()),
      { method: 'POST', url: `${BASE}/api/v1/app/user-profile`, headers: [...tokenWithAccept, FORM], body: `id=${ID}&name=Siti+R+%26+Co` },
    ],
    [
      'updateAddress',
      () => api.updateAddress('Jl. Sudirman 1', 'Jakarta', '-6.2', '106.8', '10220', siti, cbs()),
      {
        url: `${BASE}/api/v1/app/user-profile`,
        body: `id=${ID}&name=Siti+Rahma&address=Jl.+Sudirman+1&city=Jakarta&country=Indonesia&postcode=10220&lat=-6.2&long=106.8`,
      },
    ],
    [
      'updateWithdrawAddress',
      () => api.updateWithdrawAddress('Jl. Sudirman 1', 'Jakarta', '-6.2', '106.8', '10220', cbs()),
      {
        url: `${BASE}/api/v1/app/qr-address-update/${ID}`,
        headers: [...tokenWithAccept, FORM],
        body: 'address=Jl.+Sudirman+1&city=Jakarta&country=Indonesia&postcode=10220&lat=-6.2&long=106.8',
      },
    ],
    [
      'updateUserPhoneNumber',
      () => api.updateUserPhoneNumber('81399988877', '+62', cbs()),
      { url: `${BASE}/api/v1/app/user-phone`, body: `id=${ID}&phoneNumber=81399988877&phonePrefix=%2B62` },
    ],
    ['updatePhoneNumberOtp', () => api.updatePhoneNumberOtp('other-id', '123456', cbs()), { url: `${BASE}/api/v1/app/user-phone/otp`, body: 'id=other-id&otp=123456' }],
    ['updateUserEmail', () => api.updateUserEmail('siti@example.com', cbs()), { url: `${BASE}/api/v1/app/user-email`, body: `id=${ID}&email=siti%40example.com` }],
    ['changeUserPassword', () => api.changeUserPassword('N3w#pass', cbs()), { url: `${BASE}/api/v1/app/user-password`, body: `id=${ID}&password=N3w%23pass` }],
    [
      'updateProfilePicture',
      () => api.updateProfilePicture('/9j/4A==', cbs()),
      { url: `${BASE}/api/v1/app/user-picture`, body: `id=${ID}&data=${encodeURIComponent('data:image/jpeg;base64,/9j/4A==')}` },
    ],
    ['deleteProfilePicture', () => api.deleteProfilePicture(cbs()), { method: 'POST', url: `${BASE}/api/v1/app/user-picture-delete`, body: `id=${ID}` }],
    ['userLanguage', () => settle(api.userLanguage(cbs())), { method: 'POST', url: `${BASE}/api/v1/app/user-language`, body: `user_id=${ID}&lang=en` }],
    ['disableAccount', () => settle(api.disableAccount(cbs())), { method: 'DELETE', url: `${BASE}/api/v1/app/user-profile/${ID}`, headers: tokenJson }],
  ])('%s', async (_name, run, expected) => {
    // No answer is set up for the operation itself, because what counts here is what was sent. The
    // three calls that can reject are wrapped in `settle`, so their failure doesn't end the test
    // before the requests are checked.
    const http = installServiceFake({});
    await run();
    expect(http.requests.map((r) => new URL(r.url).pathname)[0]).toBe(refreshPath);
    expect(http.requests).toHaveLength(2);
    // The spread comes after the default, so a row's own `method` replaces POST.
    expect(http.requests[1]).toMatchObject({ method: 'POST', ...expected });
    // `toMatchObject` ignores properties the row doesn't name, so a stray body on a GET or DELETE
    // would go unnoticed without this check.
    if (expected.method !== 'POST' && expected.method !== undefined) expect(http.requests[1]!.body).toBeUndefined();
  });

  // Unencoded, the id `a/b?c#d` would split into two path segments, a query and a fragment. As one
  // segment it must read `a%2Fb%3Fc%23d`.
  it('percent-encodes a stored id that holds "/", "?" and "#" in every path it names', async () => {
    // Replaces the client that `beforeEach` prepared with one whose stored id is the awkward one.
    await prepareClient('a/b?c#d');
    const http = installServiceFake({});
    await settle(api.getKelvaraUserProfile());
    await api.updateWithdrawAddress('a', 'b', '1', '2', '3', cbs());
    await settle(api.disableAccount(cbs()));
    // Three operations leave refreshes among their own requests. Dropping those and cutting off
    // the base address leaves the three paths in call order.
    const own = http.requests.filter((r) => !r.url.endsWith(refreshPath)).map((r) => r.url.slice(BASE.length));
    expect(own).toEqual(['/api/v1/app/user-profile/a%2Fb%3Fc%23d', '/api/v1/app/qr-address-update/a%2Fb%3Fc%23d', '/api/v1/app/user-profile/a%2Fb%3Fc%23d']);
  });

  it('stores the language the app is shown in: "ms" as header and as field', async () => {
    // Has to come before the call: the language is read from the current locale when the request
    // is built, not passed as an argument.
    localeStore.setLocale('ms');
    const http = installServiceFake({ '/api/v1/app/user-language': jsonAnswer(200, { result: { lang: 'ms' } }) });
    const cb = cbs();
    await api.userLanguage(cb);
    const own = http.requests[1]!;
    // Compares three places at once: the `lang` header, the `lang` form field, and the value given
    // to `onSuccess`, which is taken from the answer and not from the request.
    expect([own.headers[0], new URLSearchParams(own.body).get('lang'), cb.calls]).toEqual([['lang', 'ms'], 'ms', [['onSuccess', 'ms']]]);
  });
});

describe('profile writes: exactly one callback per outcome', () => {
  type Op = 'updateUserName' | 'updateAddress' | 'updateWithdrawAddress' | 'updateUserPhoneNumber' | 'updatePhoneNumberOtp' | 'updateUserEmail' | 'changeUserPassword' | 'updateProfilePicture' | 'deleteProfilePicture';
  // Pairs the path to fake with the call to make. `Record<Op, …>` makes the compiler demand an
  // entry for each name in `Op`, and the refresh test below walks the keys, so a new operation is
  // covered there once it is added here.
  const run: Record<Op, [string, (cb: ReturnType<typeof cbs>) => Promise<void>]> = {
    updateUserName: ['/api/v1/app/user-profile', (cb) => api.updateUserName('Siti', cb)],
    updateAddress: ['/api/v1/app/user-profile', (cb) => api.updateAddress('a', 'b', '1', '2', '3', siti, cb)],
    updateWithdrawAddress: [`/api/v1/app/qr-address-update/${ID}`, (cb) => api.updateWithdrawAddress('a', 'b', '1', '2', '3', cb)],
    updateUserPhoneNumber: ['/api/v1/app/user-phone', (cb) => api.updateUserPhoneNumber('81399988877', '+62', cb)],
    updatePhoneNumberOtp: ['/api/v1/app/user-phone/otp', (cb) => api.updatePhoneNumberOtp(ID, '123456', cb)],
    updateUserEmail: ['/api/v1/app/user-email', (cb) => api.updateUserEmail('s@example.com', cb)],
    changeUserPassword: ['/api/v1/app/user-password', (cb) => api.changeUserPassword('N3w#pass', cb)],
    updateProfilePicture: ['/api/v1/app/user-picture', (cb) => api.updateProfilePicture('/9j/', cb)],
    deleteProfilePicture: ['/api/v1/app/user-picture-delete', (cb) => api.deleteProfilePicture(cb)],
  };
  const ok = { status: 'success', message: 'done' };
  // The same 201 answer separates the two kinds of operation: `updateUserName` accepts 200 alone
  // and reports `['onError', 'done']`, while `updateWithdrawAddress` accepts 201 too and reports
  // the id. A refusal without a message gives the text `'null'`. A body that isn't JSON goes to
  // `onServerError` with status 500 or 413, but to `onOffline` with an accepted 200.
  it.each<[Op, RecordedReply, unknown[]]>([
    ['updateUserName', jsonAnswer(200, ok), ['onSuccess', ID]],
    ['updateUserName', jsonAnswer(201, ok), ['onError', 'done']],
    ['updateUserName', jsonAnswer(400, { message: 'invalid-name' }), ['onError', 'invalid-name']],
    ['updateAddress', jsonAnswer(200, ok), ['onSuccess', ID]],
    ['updateAddress', jsonAnswer(201, ok), ['onError', 'done']],
    ['updateWithdrawAddress', jsonAnswer(201, ok), ['onSuccess', ID]],
    ['updateWithdrawAddress', jsonAnswer(200, ok), ['onSuccess', ID]],
    ['updateWithdrawAddress', jsonAnswer(403, {}), ['onError', 'null']],
    ['updateUserPhoneNumber', jsonAnswer(200, ok), ['onSuccess', ID]],
    ['updateUserPhoneNumber', jsonAnswer(409, { message: 'phone-already-in-use' }), ['onError', 'phone-already-in-use']],
    ['updatePhoneNumberOtp', jsonAnswer(200, ok), ['onSuccess', 200]],
    ['updatePhoneNumberOtp', jsonAnswer(201, ok), ['onSuccess', 201]],
    ['updatePhoneNumberOtp', jsonAnswer(400, { message: 'invalid-otp' }), ['onError', 'invalid-otp']],
    ['updateUserEmail', jsonAnswer(200, ok), ['onSuccess', 200]],
    ['updateUserEmail', jsonAnswer(201, ok), ['onError', 'done']],
    ['changeUserPassword', jsonAnswer(200, ok), ['onSuccess', 200]],
    ['changeUserPassword', textAnswer(500, '<html>oops</html>'), ['onServerError', 'internal error']],
    ['updateProfilePicture', jsonAnswer(201, ok), ['onSuccess', ID]],
    ['updateProfilePicture', textAnswer(413, 'too large'), ['onServerError', 'internal error']],
    ['deleteProfilePicture', jsonAnswer(200, ok), ['onSuccess', ID]],
    ['deleteProfilePicture', textAnswer(200, 'not json'), ['onOffline', 'offline error']],
    ['deleteProfilePicture', 'offline', ['onOffline', 'offline error']],
  ])('%s answered %j', async (op, reply, expected) => {
    const [at, call] = run[op];
    installServiceFake({ [at]: reply });
    const cb = cbs();
    await call(cb);
    // Comparing the whole list with a single entry also catches a second callback after the right
    // one.
    expect(cb.calls).toEqual([expected]);
  });

  // Both cases must end in one `onOffline` call. `updatePhoneNumberOtp` belongs here as well: it
  // sends the id it is given, but its token refresh still depends on the stored one.
  it.each(Object.keys(run) as Op[])('%s with a refresh refused is offline; with no stored id nothing is sent', async (op) => {
    const [at, call] = run[op];
    // The operation's own path would answer 200, so the offline result can come from nothing but
    // the refused refresh.
    installServiceFake({ [refreshPath]: jsonAnswer(401, { message: 'unauthorized' }), [at]: jsonAnswer(200, ok) });
    const refused = cbs();
    await call(refused);
    // The client without an id must be in place before the second call. The new fake is the one
    // whose requests are checked, since the first has already recorded a refresh.
    await prepareClient(null);
    const http = installServiceFake({ [at]: jsonAnswer(200, ok) });
    const nobody = cbs();
    await call(nobody);
    expect([refused.calls, nobody.calls, http.requests]).toEqual([[['onOffline', 'offline error']], [['onOffline', 'offline error']], []]);
  });
});

describe('getKelvaraUserProfile', () => {
  const read = (body: unknown, status = 200) => {
    installServiceFake({ [`/api/v1/app/user-profile/${ID}`]: jsonAnswer(status, body) });
    return settle(api.getKelvaraUserProfile());
  };
  // Unwraps a successful read. Throwing the failure's message makes a broken row show its cause
  // instead of a puzzling mismatch on a missing value.
  const user = async (body: unknown) => {
    const settled = await read(body);
    if (!('value' in settled)) throw new Error(`the read failed: ${settled.message}`);
    return settled.value as KelvaraUser;
  };

  // The unread count comes from `extraResult` alone: a 9 inside `result` is overwritten by the 4
  // beside it, and a null or absent count becomes 0. A null phone turns into a `PhoneNumber` with
  // empty texts, and an absent one must not make the read fail.
  it.each<[string, unknown, Partial<KelvaraUser>]>([
    ['no phone', { result: { ...userJson, phone: null }, extraResult: {} }, { phone: new PhoneNumber({ number: '', prefix: '' }), unreadNotification: 0 }],
    ['an absent phone', { result: { ...userJson, phone: undefined }, extraResult: { unreadNotificationCount: null } }, { unreadNotification: 0 }],
    ['an unread count', { result: { ...userJson, unreadNotification: 9 }, extraResult: { unreadNotificationCount: 4 } }, { unreadNotification: 4 }],
    ['a phone', { result: userJson, extraResult: {} }, { phone: new PhoneNumber({ number: '81234567890', prefix: '+62' }), id: ID, balance: 125000 }],
  ])('with %s', async (_name, body, expected) => {
    const got = await user(body);
    expect(got).toBeInstanceOf(KelvaraUser);
    for (const [key, value] of Object.entries(expected)) {
      const field = got[key as keyof KelvaraUser];
      // Phone numbers are compared by their own `equals`; the other fields are plain values.
      if (value instanceof PhoneNumber) expect(value.equals(field)).toBe(true);
      else expect(field).toEqual(value);
    }
  });

  it('keeps a balance written 12500.0 fractional', async () => {
    // The number is replaced in the finished text because `JSON.stringify` writes 12500.0 as
    // `12500`, which would lose the very form under test. `125000` occurs once in that text, so
    // `replace` hits the balance.
    installServiceFake({ [`/api/v1/app/user-profile/${ID}`]: textAnswer(200, JSON.stringify({ result: userJson, extraResult: {} }).replace('125000', '12500.0'), 'application/json') });
    expect((await api.getKelvaraUserProfile()).toString()).toContain('balance: 12500.0');
  });

  // An empty `extraResult` is accepted, but a missing one is a decode failure, and the text `'4'`
  // is not converted to a number. With 404 the caller gets the fixed "Failed to load", not the
  // message in the body.
  it.each<[string, unknown, number, Settled]>([
    ['no "extraResult"', { result: userJson }, 200, { error: 'DecodeFailure', message: expect.stringContaining('extraResult') as string }],
    ['an unread count that is a text', { result: userJson, extraResult: { unreadNotificationCount: '4' } }, 200, { error: 'DecodeFailure', message: expect.any(String) as string }],
    ['a user without a name', { result: { ...userJson, name: undefined }, extraResult: {} }, 200, { error: 'DecodeFailure', message: expect.stringContaining('name') as string }],
    ['status 404', { message: 'user-not-found' }, 404, { error: 'GeneralFailure', message: 'Failed to load' }],
  ])('fails with %s', async (_name, body, status, expected) => {
    expect(await read(body, status)).toEqual(expected);
  });

  // The request's token source fetches the token, then hands over the id, and only then can the
  // profile be read. An offline read therefore leaves the id set, while a refused refresh throws
  // before that step.
  it('tells the crash reporter the user id even when the read then fails, but not before the token', async () => {
    installServiceFake({ [`/api/v1/app/user-profile/${ID}`]: 'offline' });
    expect(await settle(api.getKelvaraUserProfile())).toMatchObject({ error: 'SocketFailure' });
    expect(currentTestPlatform().crashReporter.userId).toBe(ID);

    // The first half has just set the id; without this reset the null check at the end would fail.
    currentTestPlatform().crashReporter.userId = null;
    installServiceFake({ [refreshPath]: jsonAnswer(401, {}) });
    expect(await settle(api.getKelvaraUserProfile())).toEqual({ error: 'GeneralFailure', message: 'Failed to load' });
    expect(currentTestPlatform().crashReporter.userId).toBeNull();
  });

  // The id is needed to build the path, so the failure comes before even the refresh is sent.
  it('with no stored id fails before anything is sent', async () => {
    await prepareClient(null);
    const http = installServiceFake({});
    expect(await settle(api.getKelvaraUserProfile())).toMatchObject({ error: 'AbsentValueFailure' });
    expect(http.requests).toEqual([]);
  });
});

describe('userLanguage and disableAccount: a callback or a failed call', () => {
  // The last two columns are the callbacks made and how the promise ended. `userLanguage` gives
  // one or the other: a 400 calls `onError` and resolves, a 500 calls nothing and rejects.
  // `disableAccount` does both on a status other than 200: a 404 gives `['onError', 404]` and then
  // the "Failed to load" failure. Its refusal uses the status alone, so an HTML body with 500
  // makes no difference. Offline, neither calls back.
  it.each<[string, string, (cb: ReturnType<typeof cbs>) => Promise<void>, RecordedReply, unknown[][], Settled]>([
    ['userLanguage', '/api/v1/app/user-language', (cb) => api.userLanguage(cb), jsonAnswer(200, { result: { lang: 'en' } }), [['onSuccess', 'en']], { value: undefined }],
    ['userLanguage', '/api/v1/app/user-language', (cb) => api.userLanguage(cb), jsonAnswer(400, { message: 'language-not-supported' }), [['onError', 'language-not-supported']], { value: undefined }],
    ['userLanguage', '/api/v1/app/user-language', (cb) => api.userLanguage(cb), textAnswer(500, 'oops'), [], { error: 'InternalServerException', message: '' }],
    ['userLanguage', '/api/v1/app/user-language', (cb) => api.userLanguage(cb), jsonAnswer(200, { result: { lang: 1 } }), [], { error: 'DecodeFailure', message: expect.any(String) as string }],
    ['userLanguage', '/api/v1/app/user-language', (cb) => api.userLanguage(cb), 'offline', [], { error: 'SocketFailure', message: 'Connection refused' }],
    ['disableAccount', `/api/v1/app/user-profile/${ID}`, (cb) => api.disableAccount(cb), jsonAnswer(200, { message: 'account-deleted' }), [['onSuccess', 'account-deleted']], { value: undefined }],
    ['disableAccount', `/api/v1/app/user-profile/${ID}`, (cb) => api.disableAccount(cb), jsonAnswer(404, { message: 'user-not-found' }), [['onError', 404]], { error: 'GeneralFailure', message: 'Failed to load' }],
    ['disableAccount', `/api/v1/app/user-profile/${ID}`, (cb) => api.disableAccount(cb), jsonAnswer(201, { message: 'account-deleted' }), [['onError', 201]], { error: 'GeneralFailure', message: 'Failed to load' }],
    ['disableAccount', `/api/v1/app/user-profile/${ID}`, (cb) => api.disableAccount(cb), textAnswer(500, '<html>oops</html>'), [['onError', 500]], { error: 'GeneralFailure', message: 'Failed to load' }],
    ['disableAccount', `/api/v1/app/user-profile/${ID}`, (cb) => api.disableAccount(cb), 'offline', [], { error: 'SocketFailure', message: 'Connection refused' }],
  ])('%s answered %j', async (_name, at, run, reply, calls, settled) => {
    installServiceFake({ [at]: reply });
    const cb = cbs();
    // The promise is settled first, so that the callbacks are complete when they are compared.
    expect(await settle(run(cb))).toEqual(settled);
    expect(cb.calls).toEqual(calls);
  });
});
