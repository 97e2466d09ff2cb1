/*
 * Runs the account and profile operations against the mock service in the sequences a user would
 * cause: sign-in to sign-out, phone registration to verification, account changes to deletion.
 * Results are checked from several sides: the callbacks received, the stored preferences, the
 * crash reporter's user and the mock's own record of users and requests. Later steps in a case
 * depend on what earlier ones stored, so their order matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useMockService } from '../../mock/node';
import { DEMO_OTP, DEMO_USER_ID } from '../../mock/world';
import { currentTestPlatform } from '../platform/testing';
import { prefs } from '../shared/services/SharedPreferencesManager';
import { recordingCallbacks, settle } from './recordingCallbacks';
import type { RegisterCredentials } from './RegisterCredentials';
import { prepareClient } from './testing';
import { VarnholdApis } from './VarnholdApis';

// The account and profile operations against the stand-in service, as the pages chain them.
const svc = useMockService();
const api = new VarnholdApis();

// Cases start without a stored user id; one that needs a user signs in or sets `id` itself.
beforeEach(async () => {
  await prepareClient(null);
});

/**
 * Hands a fresh recorder to one operation, waits for it to finish and returns the callbacks it
 * made as [name, value] lists. `E` is the argument list of `onError`: a text by default, a number
 * for operations that pass on a status.
 */
async function calls<S, E extends [unknown] = [string]>(run: (cb: ReturnType<typeof recordingCallbacks<S, E>>) => Promise<void>) {
  const cb = recordingCallbacks<S, E>();
  await run(cb);
  return cb.calls;
}

const phoneSignUp: RegisterCredentials = {
  name: 'Putri Ayu',
  username: '',
  email: '',
  password: 'Acak#20260101',
  countryCode: 'ID',
  type: 'phone',
  referralCode: '',
};

describe('account and profile at the stand-in', () => {
  it('signs in, reads and renames the profile, then signs out leaving only the tour flag', async () => {
    // Set before signing in because the end of the case expects this flag to outlive the sign-out
    // with its value intact.
    await prefs().set('tutorialShown', true);
    expect(await calls((cb) => api.logIn('sitirahma', 'Kelvara123', cb))).toEqual([['onSuccess', 200]]);
    expect(await api.loggedIn()).toBe(true);
    const user = await api.getKelvaraUserProfile();
    expect([user.id, user.phone?.prefix, user.unreadNotification, currentTestPlatform().crashReporter.userId]).toEqual([DEMO_USER_ID, '+62', 2, DEMO_USER_ID]);

    expect(await calls((cb) => api.updateUserName('Siti R.', cb))).toEqual([['onSuccess', DEMO_USER_ID]]);
    // The callback carries only the user id, so a second read is what shows that the new name
    // reached the service.
    expect((await api.getKelvaraUserProfile()).name).toBe('Siti R.');

    // Gives the sign-out one more preference to remove: `lang` must be gone from the keys compared
    // below.
    await prefs().set('lang', 'id');
    await api.logOut('from_logout_button');
    const [logout] = svc.world().requestsTo('/app/logout');
    // These pairs come in the order of the mock's record, which puts `logout_reason` first
    // although the client sends `user_id` first.
    expect(logout?.headers.filter(([name]) => name === 'user_id' || name === 'logout_reason')).toEqual([
      ['logout_reason', 'from_logout_button'],
      ['user_id', DEMO_USER_ID],
    ]);
    // After a sign-out the crash reporter's user is the empty text, not the null seen before any
    // sign-in.
    expect([prefs().keys(), prefs().get('tutorialShown'), await api.loggedIn(), currentTestPlatform().crashReporter.userId]).toEqual([['tutorialShown'], true, false, '']);
  });

  it('a phone sign-up stores the id only when its code is verified', async () => {
    // Registration sends this token along, so it has to be fetched first.
    const token = await api.getTokenRegister();
    const registered = await calls<string>((cb) =>
      api.registerV2(phoneSignUp, '81399988877', '+62', token.registerToken?.token ?? '', 'ab12cd34', cb),
    );
    const newId = registered[0]?.[1] as string;
    // A phone registration reports the new id but must not store it: until the code is verified,
    // neither the preferences nor the crash reporter know the user.
    expect([registered[0]?.[0], prefs().get('id'), currentTestPlatform().crashReporter.userId]).toEqual(['onSuccess', null, null]);

    // A wrong code is tried before the right one, to show that a refusal leaves the id unstored
    // and the sign-up still open to verification.
    expect(await calls((cb) => api.verifyOtp(newId, '000000', cb))).toEqual([['onError', 'invalid-otp']]);
    expect(prefs().get('id')).toBeNull();

    expect(await calls((cb) => api.verifyOtp(newId, DEMO_OTP, cb))).toEqual([['onSuccess', 200]]);
    expect([prefs().get('id'), currentTestPlatform().crashReporter.userId]).toEqual([newId, newId]);
    expect((await api.getKelvaraUserProfile()).phone?.number).toBe('81399988877');
  });

  it('drops an unconfirmed sign-up, and tells known identifiers and referral codes', async () => {
    const token = await api.getTokenRegister();
    const registered = await calls<string>((cb) => api.registerV2(phoneSignUp, '81300011122', '+62', token.registerToken?.token ?? '', 'ab12', cb));
    await api.deleteUserSignup(registered[0]?.[1] as string);
    expect(svc.world().users.has(registered[0]?.[1] as string)).toBe(false);
    // The second identifier holds characters with a meaning in a URL; unescaped, "?" and "#" would
    // cut the path short. The answers are texts here, whereas the referral check below gives
    // booleans.
    expect(await Promise.all([api.isUserExist('+6281234567890'), api.isUserExist('a/b?c#d')])).toEqual(['true', 'false']);
    // The same code counts in one country and not in the other, so the country belongs to the
    // lookup.
    expect(await Promise.all([api.isReferralCodeExist('SITI2026', 'ID'), api.isReferralCodeExist('SITI2026', 'SG')])).toEqual([true, false]);
    expect(await api.getCountryCodeUser()).toBe('ID');
    expect((await api.getCountryCodes()).length).toBeGreaterThan(0);
  });

  it('sends a reset link to a known address and passes the status of a refusal', async () => {
    const known = recordingCallbacks<string, [number]>();
    await api.sendPasswordResetLink('siti.rahma@example.com', known);
    const unknown = recordingCallbacks<string, [number]>();
    // A refusal shows twice: `onError` receives the status and the returned promise rejects as
    // well, hence `settle`.
    expect(await settle(api.sendPasswordResetLink('nobody@example.com', unknown))).toEqual({ error: 'GeneralFailure', message: 'Failed to send a link' });
    expect([known.calls, unknown.calls]).toEqual([[['onSuccess', 'reset-link-sent']], [['onError', 404]]]);
  });

  it('changes phone, collection address and language, then deletes the account so that it can no longer sign in', async () => {
    await prefs().set('id', DEMO_USER_ID);
    expect(await calls((cb) => api.updateUserPhoneNumber('81399988877', '+62', cb))).toEqual([['onSuccess', DEMO_USER_ID]]);
    expect(await calls((cb) => api.updatePhoneNumberOtp(DEMO_USER_ID, DEMO_OTP, cb))).toEqual([['onSuccess', 201]]);
    expect(await calls((cb) => api.updateWithdrawAddress('Jl. Kenanga 5', 'Bogor', '-6.59', '106.79', '16111', cb))).toEqual([['onSuccess', DEMO_USER_ID]]);
    expect(await calls((cb) => api.userLanguage(cb))).toEqual([['onSuccess', 'en']]);
    // One read after all the writes confirms that they reached the same account.
    const user = await api.getKelvaraUserProfile();
    expect([user.phone?.number, user.city, user.country]).toEqual(['81399988877', 'Bogor', 'Indonesia']);

    expect(await calls<string, [number]>((cb) => api.disableAccount(cb))).toEqual([['onSuccess', 'account-deleted']]);
    await api.logOut('account_deletion');
    // These credentials sign in successfully in the first case, so the refusal comes from the
    // deletion.
    expect(await calls((cb) => api.logIn('sitirahma', 'Kelvara123', cb))).toEqual([['onError', 'user-disabled']]);
  });

  it('a refresh forced offline makes a profile write offline', async () => {
    await prefs().set('id', DEMO_USER_ID);
    svc.world().force('/api/app/refresh-token', { kind: 'offline' });
    expect(await calls((cb) => api.changeUserPassword('Baru-2026', cb))).toEqual([['onOffline', 'offline error']]);
    // The token refresh goes ahead of the write, so when it fails the new password must never be
    // sent.
    expect(svc.world().requestsTo('/api/v1/app/user-password')).toEqual([]);
  });
});
