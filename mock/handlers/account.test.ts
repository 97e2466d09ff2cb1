/*
 * Checks the account routes from the outside: each test sends requests through the mock service
 * and compares the status and message, and often the state left in the world. Sign-up tests build
 * their form with registerForm, which first fetches a register token, because a successful
 * registration uses its token up. Waiting is simulated by advancing the world's clock, so resend
 * waits and replay windows pass without real delay. Several tests register the username "putri"
 * and expect success, so they depend on no earlier registration being left in the world.
 */
import { describe, expect, it } from 'vitest';
import { useMockService } from '../node';
import { OTP_REPLAY_MS } from './account';
import { send } from '../testing';
import { DEMO_OTP, DEMO_USER_ID } from '../world';

/**
 * The world is fetched through svc.world() inside each test rather than kept here, so assertions
 * look at the state the handlers are using at that moment.
 */
const svc = useMockService();

/**
 * Builds a valid e-mail sign-up for a test to bend. The extra fields are spread last, so they can
 * replace any default, even the freshly issued token.
 */
async function registerForm(extra: Record<string, string>): Promise<Record<string, string>> {
  const token = (await send('/app/register/token')).body['registerToken'] as { token: string; hash: string };
  return {
    name: 'Putri Ayu', username: 'putri', email: 'putri@example.com', password: 'Rahasia#2026', type: 'email',
    countryCode: 'ID', phoneNumber: '', phonePrefix: '', referral_code: '', offset: '7', verifiedHash: 'ab12cd34', token: token.token,
    ...extra,
  };
}

describe('sign-in and sign-up', () => {
  it.each([
    ['the username', 'sitirahma', 'Kelvara123', 200, undefined],
    ['the e-mail address', 'SITI.RAHMA@example.com', 'Kelvara123', 200, undefined],
    ['a wrong password', 'sitirahma', 'kelvara123', 401, 'invalid-password'],
    ['an unknown identifier', 'nobody', 'Kelvara123', 404, 'invalid-username'],
  ])('signs in by password with %s', async (_name, username, password, status, message) => {
    const got = await send('/app/login', { form: { username, password } });
    expect(got.status).toBe(status);
    if (message) expect(got.body.message).toBe(message);
    else expect(got.body['user']).toMatchObject({ id: DEMO_USER_ID });
  });

  // The phone row holds the prefix and national number joined, "+62" and "81234567890". The
  // identifier is URL-encoded because it travels as a path segment, where "+" becomes "%2B".
  it.each([
    ['sitirahma', 'true'],
    ['+6281234567890', 'true'],
    ['siti.rahma@example.com', 'true'],
    ['someone-else', 'false'],
  ])('tells whether %s exists', async (identifier, exist) => {
    const got = await send(`/app/exist/${encodeURIComponent(identifier)}`);
    expect(got.body).toMatchObject({ message: 'Success', exist });
  });

  it('signs in by phone with the one-time code, refusing any other code', async () => {
    const login = await send('/app/phonelogin', { form: { number: '81234567890', prefix: '+62' } });
    expect(login.body['user']).toEqual({ id: DEMO_USER_ID });
    const wrong = await send('/app/otp', { form: { user_id: DEMO_USER_ID, otp: '000000' } });
    expect([wrong.status, wrong.body.message]).toEqual([400, 'invalid-otp']);
    // The wrong code did not use up the session, so the code from the phone sign-in is still fresh
    // and a new one is refused until the clock has moved past the resend wait.
    const again = await send('/app/otp/generate', { form: { user_id: DEMO_USER_ID } });
    expect([again.status, again.body.message]).toEqual([409, 'otp-too-fast']);
    svc.world().clock.advance(31_000);
    expect((await send('/app/otp/generate', { form: { user_id: DEMO_USER_ID, otp_type: 'email' } })).body.message).toBe('otp-generated');
    const right = await send('/app/otp', { form: { user_id: DEMO_USER_ID, otp: DEMO_OTP } });
    expect([right.status, right.body['user']]).toEqual([200, expect.objectContaining({ id: DEMO_USER_ID })]);
  });

  // An e-mail sign-up is not pending, so the password sign-in at the end works without any
  // one-time code.
  it('registers by e-mail at once and answers the new id under "_id"', async () => {
    const got = await send('/app/register/v2', { form: await registerForm({}) });
    expect(got.status).toBe(201);
    const id = (got.body['user'] as { _id: string })._id;
    expect(svc.world().users.get(id)).toMatchObject({ username: 'putri', currency: 'IDR', active: 1 });
    expect((await send('/app/login', { form: { username: 'putri', password: 'Rahasia#2026' } })).status).toBe(200);
  });

  // The number is sent with a leading 0 that is dropped before storing, so the lookup uses
  // "+6281399988877". It still answers "false", because a pending sign-up is invisible to the
  // lookup by identifier.
  it('keeps a phone sign-up pending until its code, and lets an unconfirmed one be dropped', async () => {
    // the random password of a phone sign-up need not hold a digit or both cases
    const got = await send('/app/register/v2', { form: await registerForm({ type: 'phone', email: '', password: 'abcdefghij', phoneNumber: '081399988877', phonePrefix: '+62' }) });
    expect(got.status).toBe(201);
    const id = (got.body['user'] as { _id: string })._id;
    expect((await send('/app/exist/%2B6281399988877')).body['exist']).toBe('false');
    svc.world().clock.advance(31_000);
    const byEmail = await send('/app/otp/generate', { form: { user_id: id, otp_type: 'email' } });
    expect([byEmail.status, byEmail.body.message]).toEqual([404, 'user-doesnt-have-email']);
    expect((await send(`/app/delete/${id}`)).status).toBe(200);
    expect(svc.world().users.has(id)).toBe(false);
    // The demo user is already confirmed, so the route answers as if the id were unknown and
    // leaves the account in place.
    expect((await send(`/app/delete/${DEMO_USER_ID}`)).status).toBe(404);
    expect(svc.world().users.has(DEMO_USER_ID)).toBe(true);
  });

  // Each row changes just enough of the valid form to reach one refusal. The forged token replaces
  // the issued one, and the phone row switches the type as well, since the number is only checked
  // for phone sign-ups.
  it.each([
    ['a username in use', { username: 'sitirahma' }, 409, 'username-already-in-use'],
    ['an e-mail address in use', { email: 'siti.rahma@example.com' }, 409, 'email-already-in-use'],
    ['a phone number in use', { type: 'phone', phoneNumber: '81234567890', phonePrefix: '+62' }, 409, 'phone-already-in-use'],
    ['an unknown referral code', { referral_code: 'NOPE42' }, 404, 'referral-code-not-exist'],
    ['a weak password', { password: 'short' }, 400, 'password-too-weak'],
    ['a token never issued', { token: 'rt-forged' }, 401, 'invalid-register-token'],
  ])('refuses a registration with %s', async (_name, extra, status, message) => {
    const got = await send('/app/register/v2', { form: await registerForm(extra) });
    expect([got.status, got.body.message]).toEqual([status, message]);
  });

  // A code counts only for its owner's country, which the handler derives from the owner's
  // currency.
  it.each([
    ['SITI2026', 'ID', 'true'],
    ['SITI2026', 'SG', 'false'],
    ['WEILING8', 'SG', 'true'],
  ])('checks referral code %s for %s', async (code, country, exist) => {
    expect((await send(`/app/exist-referral/${code}/${country}`)).body['exist']).toBe(exist);
  });

  it('does the work of a request whose answer it then loses, and answers nothing to a stalled one', async () => {
    // The fault is tied to the path, so the token request made by registerForm in between is
    // answered normally and the registration itself loses its answer.
    svc.world().force('/app/register/v2', { kind: 'lost' });
    await expect(send('/app/register/v2', { form: await registerForm({}) })).rejects.toThrow();
    expect([...svc.world().users.values()].some((u) => u.username === 'putri')).toBe(true);
    svc.world().force('/app/login', { kind: 'stall' });
    // A stalled request never settles, so it is raced against a 50 ms timer; awaiting it alone
    // would hang the test.
    const stalled = await Promise.race([send('/app/login', { form: { username: 'putri', password: 'Rahasia#2026' } }), new Promise((r) => setTimeout(() => r('no answer'), 50))]);
    expect(stalled).toBe('no answer');
  });

  it('answers a repeated request it has done as it did the first time', async () => {
    // a code confirms again after its use, but no other code does, and not once the replay window is over
    await send('/app/phonelogin', { form: { number: '81234567890', prefix: '+62' } });
    expect((await send('/app/otp', { form: { user_id: DEMO_USER_ID, otp: DEMO_OTP } })).status).toBe(200);
    expect((await send('/app/otp', { form: { user_id: DEMO_USER_ID, otp: DEMO_OTP } })).status).toBe(200);
    expect((await send('/app/otp', { form: { user_id: DEMO_USER_ID, otp: '000000' } })).body.message).toBe('invalid-otp');
    // One millisecond past the window is needed because a code used exactly OTP_REPLAY_MS ago is
    // still accepted.
    svc.world().clock.advance(OTP_REPLAY_MS + 1);
    expect((await send('/app/otp', { form: { user_id: DEMO_USER_ID, otp: DEMO_OTP } })).body.message).toBe('invalid-otp');
    // a phone sign-in repeated within the resend wait gets the code already sent
    const first = svc.world().otpSession(DEMO_USER_ID, 'auth');
    expect((await send('/app/phonelogin', { form: { number: '81234567890', prefix: '+62' } })).status).toBe(200);
    const issued = svc.world().otpSession(DEMO_USER_ID, 'auth');
    // The first code was used, so it no longer counts as fresh and the sign-in issued another.
    // Sessions are compared by identity: a different object means a new code, the same object
    // below means the earlier one was kept.
    expect(issued).not.toBe(first);
    expect((await send('/app/phonelogin', { form: { number: '81234567890', prefix: '+62' } })).body['user']).toEqual({ id: DEMO_USER_ID });
    expect(svc.world().otpSession(DEMO_USER_ID, 'auth')).toBe(issued);
    // a phone sign-up sent again before its code was confirmed is the same sign-up
    const phone = { type: 'phone', email: '', password: 'abcdefghij', phoneNumber: '81399988877', phonePrefix: '+62' };
    // Each call of registerForm brings its own token, so the second request is recognised by its
    // phone number and not by a repeated token.
    const signUp = await send('/app/register/v2', { form: await registerForm(phone) });
    const again = await send('/app/register/v2', { form: await registerForm(phone) });
    expect(again.status).toBe(201);
    expect((again.body['user'] as { _id: string })._id).toBe((signUp.body['user'] as { _id: string })._id);
    // Checks the store as well as the answer, since a duplicate user could hide behind a matching
    // id in the response.
    expect([...svc.world().users.values()].filter((u) => u.phone === '81399988877')).toHaveLength(1);
  });

  it('answers the country list as an array, the client country and the reset link', async () => {
    const list = await send('/api/v1/app/countrylist');
    // The body is the bare array, without the status and message fields that other routes wrap
    // around their data.
    expect(list.body).toEqual(expect.arrayContaining([{ name: 'Indonesia', phonePrefix: '+62', code: 'ID', currency: 'IDR' }]));
    expect((await send('/app/getCountryCode')).body.result).toEqual({ countryCode: 'ID' });
    expect((await send('/app/forgot', { json: { email: 'siti.rahma@example.com' } })).status).toBe(200);
    expect((await send('/app/forgot', { json: { email: 'ghost@example.com' } })).body.message).toBe('user-not-found');
  });

  it('signs out by the user_id header and drops the tokens of that user', async () => {
    const world = svc.world();
    // The token is created directly in the world, as the password sign-in route answers with user
    // data and no token.
    const token = world.nextToken(DEMO_USER_ID);
    const got = await send('/app/logout', { headers: { user_id: DEMO_USER_ID, logout_reason: 'from_logout_button' } });
    expect(got.status).toBe(200);
    expect(world.tokenUser(token)).toBeUndefined();
  });
});
