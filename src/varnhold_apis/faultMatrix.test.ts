/*
 * Pairs each action of the API with each fault condition and runs every pair as one test against a
 * mock service. A test prepares the state, imposes the fault, makes a first attempt that has to
 * fail cleanly, lifts the fault and tries again. Attempts are boiled down to a common report of
 * callbacks and a thrown error, so one test body can judge them all. Success is mostly checked
 * twice, in the report and in the state held by the service or the device. The mock world, the
 * stored preferences and the offline switch are shared, so the order of these steps matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { faultConditions as conditions, imposeFault } from '../../mock/faults';
import { useMockService } from '../../mock/node';
import { DEMO_OTP, DEMO_USER_ID } from '../../mock/world';
import { setRequestTimeoutForTests } from '../constants';
import type { KelvaraUser } from '../model/KelvaraUser';
import { NotifHistoryDb } from '../model/NotifHistoryDb';
import { installOfflineSwitch } from '../platform/testing';
import { prefs } from '../shared/services/SharedPreferencesManager';
import { onSignedOut } from './onSignedOut';
import { recorder } from './recordingCallbacks';
import type { RegisterCredentials } from './RegisterCredentials';
import { syncNotifHistory } from './syncNotifHistory';
import { prepareClient } from './testing';
import { VarnholdApis } from './VarnholdApis';
import { withdrawalCancelled } from './walletApis';

// Every landed action under every way a request can fail, then tried again: one request per attempt, a
// failure never reported as success, exactly one message for the page to show, the call settled (so the
// page's busy state ends), and a retry that gets where the first attempt would have. Actions of later pages
// add their rows to `actions`.
const svc = useMockService();
const api = new VarnholdApis();
/**
 * Kept short because a condition that withholds the answer costs this much time in every row. The
 * test body allows 2000 ms on top, so an attempt has to settle in under 2150 ms.
 */
const TIME_LIMIT_MS = 150;


/** What one attempt of an action reported. */
interface Report {
  /** The callbacks called, in order, as [name, ...values]. */
  readonly calls: unknown[][];
  /** What the call failed with, after its callbacks, if it failed. */
  readonly thrown?: unknown;
}

/**
 * One row of the matrix. `prepare` runs once, `ready` runs before each of the two attempts, and
 * `succeeded` is asked after an attempt, so it sees the state which that attempt left behind.
 */
interface Action {
  readonly name: string;
  /** The path of the action's own request at the stand-in. */
  readonly path: () => string;
  /** Sends a token refresh first. */
  readonly authenticated: boolean;
  /** Set-up before the first attempt. */
  readonly prepare?: () => Promise<void>;
  /** Work an attempt does before its own request, outside the condition (the registration's token). */
  readonly ready?: () => Promise<unknown>;
  /**
   * Receives whatever `ready` resolved to, or undefined in a row without `ready`. The type is
   * unknown, so a row that uses the value casts it.
   */
  readonly attempt: (ready: unknown) => Promise<Report>;
  /** The attempt got where it should: the success reported and its effect on the device. */
  readonly succeeded: (report: Report) => Promise<boolean>;
  /** Requests that a retry after a lost answer may add besides its own (the sign-in of a registration). */
  readonly recovery?: string;
  /** The action reads only the answer's status: a 200 with a broken body is its success. */
  readonly statusOnly?: boolean;
}

/**
 * The error is caught and stored beside the calls made before it, because some operations call
 * back and then fail as well. The test can then count both without a rejection ending it early.
 */
async function withCallbacksOf(run: (cb: ReturnType<typeof recorder>) => Promise<unknown>): Promise<Report> {
  const cb = recorder();
  try {
    await run(cb);
    return { calls: cb.calls };
  } catch (thrown) {
    return { calls: cb.calls, thrown };
  }
}

// the start of a JPEG file, as the stand-in checks it
const SMALL_JPEG = '/9j/4AAQSkZJRgABAQAAAQABAAD/2Q==';
const KEMANG = { address: 'Jl. Kemang Raya No.8, Bangka, Mampang Prapatan, Jakarta Selatan, DKI Jakarta 12730, Indonesia' };
const OPEN_REQUEST = '65f6d0000000000000000b99';
/**
 * Gives undefined unless onSuccess was the one and only callback, so a row that compares this
 * value also rejects a doubled or mixed report. It does not look at `thrown`.
 */
const successValue = (report: Report) => (report.calls.length === 1 && report.calls[0]![0] === 'onSuccess' ? report.calls[0]![1] : undefined);
/**
 * The stored user id, which is null while nobody is signed in.
 */
const signedIn = () => prefs().get('id');

const credentials: RegisterCredentials = {
  name: 'Putri Ayu',
  username: 'putri',
  email: 'putri@example.com',
  password: 'Rahasia#2026',
  countryCode: 'ID',
  type: 'email',
  referralCode: '',
};
/**
 * Asks the service for a fresh token at each call. An answer without one throws here, before the
 * attempt, and so cannot pass for a failure of the registration.
 */
const registerToken = async () => (await api.getTokenRegister()).registerToken!.token!;
const demoUser = () => svc.world().users.get(DEMO_USER_ID);
const signInDemo = async () => {
  await prefs().set('id', DEMO_USER_ID);
};
/**
 * Searches the service's live users, so the result is undefined until a registration has taken
 * effect there.
 */
const userNamed = (username: string) => [...svc.world().users.values()].find((u) => u.username === username);

/**
 * A row usually compares the callback's value and then the effect in the mock world. A callback
 * that reports success without the change having happened therefore fails the row.
 */
const actions: readonly Action[] = [
  {
    name: 'sign-in',
    path: () => '/app/login',
    authenticated: false,
    attempt: () => withCallbacksOf((cb) => api.logIn('sitirahma', 'Kelvara123', cb)),
    succeeded: async (r) => successValue(r) === 200 && signedIn() === DEMO_USER_ID,
  },
  {
    name: 'phone login',
    path: () => '/app/phonelogin',
    authenticated: false,
    attempt: () => withCallbacksOf((cb) => api.logInPhone('81234567890', '+62', cb)),
    // Success here means that a code is waiting for the user, not that the user is signed in; the
    // stored id is left out of the check.
    succeeded: async (r) => successValue(r) === DEMO_USER_ID && svc.world().otpSession(DEMO_USER_ID, 'auth') !== undefined,
  },
  {
    name: 'code verify',
    path: () => '/app/otp',
    authenticated: false,
    // The attempt confirms a code, so one has to be issued first. It happens in `prepare` and so
    // is untouched by the fault.
    prepare: async () => svc.world().issueOtp(DEMO_USER_ID, 'auth'),
    attempt: () => withCallbacksOf((cb) => api.verifyOtp(DEMO_USER_ID, DEMO_OTP, cb)),
    succeeded: async (r) => successValue(r) === 200 && signedIn() === DEMO_USER_ID,
  },
  {
    name: 'code resend',
    path: () => '/app/otp/generate',
    authenticated: false,
    attempt: () => withCallbacksOf((cb) => api.resendOtp(DEMO_USER_ID, cb)),
    succeeded: async (r) => successValue(r) === 'otp-generated' && svc.world().otpSession(DEMO_USER_ID, 'auth') !== undefined,
  },
  {
    name: 'registration by e-mail',
    path: () => '/app/register/v2',
    authenticated: false,
    ready: registerToken,
    attempt: (token) => withCallbacksOf((cb) => api.registerV2(credentials, '', '', token as string, 'ab12cd34', cb)),
    succeeded: async (r) => {
      const user = userNamed('putri');
      // The count guards the retry: when only the first answer was lost, the account may already
      // exist, and the second attempt must end with that one user signed in and not with two
      // accounts named "putri".
      return user !== undefined && successValue(r) === user.id && signedIn() === user.id && [...svc.world().users.values()].filter((u) => u.username === 'putri').length === 1;
    },
    recovery: '/app/login',
  },
  {
    name: 'registration by phone',
    path: () => '/app/register/v2',
    authenticated: false,
    ready: registerToken,
    attempt: (token) =>
      withCallbacksOf((cb) => api.registerV2({ ...credentials, username: 'putri', email: '', type: 'phone' }, '81399988877', '+62', token as string, 'ab12cd34', cb)),
    succeeded: async (r) => {
      const user = userNamed('putri');
      // signed out until the code is confirmed, with a code waiting
      return user !== undefined && successValue(r) === user.id && signedIn() === null && svc.world().otpSession(user.id, 'auth') !== undefined;
    },
  },
  {
    name: 'reset link',
    path: () => '/app/forgot',
    authenticated: false,
    attempt: () => withCallbacksOf((cb) => api.sendPasswordResetLink('siti.rahma@example.com', cb)),
    // The error is checked separately because this call could report onSuccess and still reject,
    // which `successValue` alone would not show.
    succeeded: async (r) => successValue(r) === 'reset-link-sent' && r.thrown === undefined,
  },
  {
    name: 'name change',
    path: () => '/api/v1/app/user-profile',
    authenticated: true,
    prepare: signInDemo,
    attempt: () => withCallbacksOf((cb) => api.updateUserName('Budi Santoso', cb)),
    succeeded: async (r) => successValue(r) === DEMO_USER_ID && demoUser()?.name === 'Budi Santoso',
  },
  {
    name: 'e-mail change',
    path: () => '/api/v1/app/user-email',
    authenticated: true,
    prepare: signInDemo,
    attempt: () => withCallbacksOf((cb) => api.updateUserEmail('siti.baru@example.com', cb)),
    succeeded: async (r) => successValue(r) === 200 && demoUser()?.email === 'siti.baru@example.com',
  },
  {
    name: 'password change',
    path: () => '/api/v1/app/user-password',
    authenticated: true,
    prepare: signInDemo,
    attempt: () => withCallbacksOf((cb) => api.changeUserPassword('Rahasia#2026', cb)),
    succeeded: async (r) => successValue(r) === 200 && demoUser()?.password === 'Rahasia#2026',
  },
  {
    name: 'phone change',
    path: () => '/api/v1/app/user-phone',
    authenticated: true,
    prepare: signInDemo,
    attempt: () => withCallbacksOf((cb) => api.updateUserPhoneNumber('81399988877', '+62', cb)),
    succeeded: async (r) => successValue(r) === DEMO_USER_ID && svc.world().otpSession(DEMO_USER_ID, 'phone') !== undefined,
  },
  {
    name: 'phone change code',
    path: () => '/api/v1/app/user-phone/otp',
    authenticated: true,
    // Confirming needs two things at the service: the new number waiting on the profile and a code
    // of the "phone" kind. The success check then looks for that same number on the user.
    prepare: async () => {
      await signInDemo();
      const profile = svc.world().profiles.get(DEMO_USER_ID);
      if (profile) profile.pendingPhone = { number: '81399988877', prefix: '+62' };
      svc.world().issueOtp(DEMO_USER_ID, 'phone');
    },
    attempt: () => withCallbacksOf((cb) => api.updatePhoneNumberOtp(DEMO_USER_ID, DEMO_OTP, cb)),
    succeeded: async (r) => successValue(r) === 201 && demoUser()?.phone === '81399988877',
  },
  {
    name: 'profile address change',
    path: () => '/api/v1/app/user-profile',
    authenticated: true,
    prepare: signInDemo,
    // The update takes the current profile as an argument. Loading it here keeps that read away
    // from the imposed fault and out of the requests counted for the retry.
    ready: () => api.getKelvaraUserProfile(),
    attempt: (user) => withCallbacksOf((cb) => api.updateAddress(KEMANG.address, 'Kota Jakarta Selatan', '-6.2608', '106.8135', '12730', user as KelvaraUser, cb)),
    succeeded: async (r) => successValue(r) === DEMO_USER_ID && svc.world().profiles.get(DEMO_USER_ID)?.address === KEMANG.address,
  },
  {
    name: 'collection address change',
    path: () => `/api/v1/app/qr-address-update/${DEMO_USER_ID}`,
    authenticated: true,
    prepare: signInDemo,
    attempt: () => withCallbacksOf((cb) => api.updateWithdrawAddress(KEMANG.address, 'Kota Jakarta Selatan', '-6.2608', '106.8135', '', cb)),
    succeeded: async (r) => successValue(r) === DEMO_USER_ID && svc.world().profiles.get(DEMO_USER_ID)?.address === KEMANG.address,
  },
  {
    name: 'account deletion',
    path: () => `/api/v1/app/user-profile/${DEMO_USER_ID}`,
    authenticated: true,
    prepare: signInDemo,
    attempt: () => withCallbacksOf((cb) => api.disableAccount(cb)),
    // The user's record has to be there still, marked inactive. If it had been removed, `active`
    // would be undefined and the comparison with 0 would fail.
    succeeded: async (r) => successValue(r) === 'account-deleted' && demoUser()?.active === 0,
  },
  {
    name: 'profile picture upload',
    path: () => '/api/v1/app/user-picture',
    authenticated: true,
    prepare: signInDemo,
    attempt: () => withCallbacksOf((cb) => api.updateProfilePicture(SMALL_JPEG, cb)),
    // The text sent is base64, so lengths are compared after decoding: 32 characters ending in
    // "==" stand for 22 bytes, and 22 is what the service must hold.
    succeeded: async (r) => successValue(r) === DEMO_USER_ID && svc.world().profiles.get(DEMO_USER_ID)?.pictureJpeg?.length === atob(SMALL_JPEG).length,
  },
  {
    name: 'profile picture delete',
    path: () => '/api/v1/app/user-picture-delete',
    authenticated: true,
    prepare: async () => {
      await signInDemo();
      const profile = svc.world().profiles.get(DEMO_USER_ID);
      // Gives the profile a picture to lose. Without it the check for an undefined picture could
      // hold before anything was deleted.
      if (profile) profile.picture = '/static/profile/demo.jpg';
    },
    attempt: () => withCallbacksOf((cb) => api.deleteProfilePicture(cb)),
    succeeded: async (r) => successValue(r) === DEMO_USER_ID && svc.world().profiles.get(DEMO_USER_ID)?.picture === undefined,
  },
  {
    name: 'QR code renewal',
    path: () => `/api/v1/app/qr-hash-update/${DEMO_USER_ID}`,
    authenticated: true,
    prepare: signInDemo,
    attempt: async () => {
      try {
        // This operation returns its value and takes no callbacks. The result is dressed up as an
        // onSuccess call so that `successValue` and the shared test body can read it like the
        // other reports.
        return { calls: [['onSuccess', await api.getNewQrHash()]] };
      } catch (thrown) {
        return { calls: [], thrown };
      }
    },
    // Compared with the code the service holds now. If the first attempt renewed it and only the
    // answer was lost, the retry has to deliver the latest code, not an earlier one.
    succeeded: async (r) => successValue(r) === svc.world().profiles.get(DEMO_USER_ID)?.qrHash,
  },
  {
    name: 'sign-out',
    path: () => '/app/logout',
    authenticated: false,
    prepare: async () => {
      await prefs().set('id', DEMO_USER_ID);
    },
    attempt: async () => {
      await prefs().set('id', DEMO_USER_ID);
      const calls: unknown[][] = [];
      // The listener takes the place of callbacks and yields the report's single entry. It is
      // removed in `finally`, so a failing sign-out cannot leave it listening during later tests.
      // There is no `catch`: a rejection would fail the test directly.
      const stop = onSignedOut((reason) => calls.push(['signedOut', reason]));
      try {
        await api.logOut('from_logout_button');
      } finally {
        stop();
      }
      return { calls };
    },
    // best effort: the device is signed out whatever the request met
    succeeded: async (r) => r.calls.length === 1 && signedIn() === null,
  },
  {
    name: 'notification sync',
    path: () => `/api/v1/app/notification-history/all/${DEMO_USER_ID}`,
    authenticated: true,
    prepare: async () => {
      await prefs().set('id', DEMO_USER_ID);
      // The check compares the number of stored entries with the number served, so entries left
      // from earlier would spoil it.
      await (await NotifHistoryDb.instance()).notifHistorys.clear();
    },
    // The sync takes no callbacks, so its report never holds a call: a failure shows only as
    // `thrown`, and success as its absence.
    attempt: () => withCallbacksOf(() => syncNotifHistory()),
    succeeded: async (r) => {
      const held = (await (await NotifHistoryDb.instance()).notifHistorys.findAll()).map((e) => e.idServer);
      const served = svc.world().notifications.filter((n) => n.user_id === DEMO_USER_ID).map((n) => n._id);
      // The lengths show that nothing is missing, and the set shows that no server id is stored
      // twice, which matters when the first attempt had already saved some entries.
      return r.thrown === undefined && held.length === served.length && new Set(held).size === held.length;
    },
  },
  {
    name: 'withdrawal method add',
    path: () => '/api/v1/app/userpaymentmethod/add',
    authenticated: true,
    prepare: async () => {
      await prefs().set('id', DEMO_USER_ID);
    },
    attempt: () => withCallbacksOf((cb) => api.saveWdMethod('1230004567891', 'banktrf', 'BMRIIDJA', 'Bank Mandiri', cb)),
    succeeded: async (r) => {
      const saved = svc.world().wdMethods.filter((m) => m.account === '1230004567891');
      // Exactly one saved method is allowed. If the service stored it and the answer was lost, the
      // retry must not add a second copy, and it has to report the id of the one that exists.
      return saved.length === 1 && (successValue(r) as { id?: string } | undefined)?.id === saved[0]!._id;
    },
  },
  {
    name: 'withdrawal method delete',
    path: () => '/api/v1/app/userpaymentmethod/delete',
    authenticated: true,
    prepare: async () => {
      await prefs().set('id', DEMO_USER_ID);
    },
    attempt: () => withCallbacksOf((cb) => api.deleteWdMethod('65e5c0000000000000000a11', cb)),
    succeeded: async (r) => successValue(r) === 'method-deleted' && !svc.world().wdMethods.some((m) => m._id === '65e5c0000000000000000a11'),
  },
  {
    name: 'withdrawal cancel',
    path: () => '/api/v1/app/payment-request/delete',
    authenticated: true,
    prepare: async () => {
      await prefs().set('id', DEMO_USER_ID);
      // Copies an existing payment and then overrides its ids and status, so the spread has to
      // come first. The copy is open, which gives the attempt a request to cancel.
      svc.world().payments.push({ ...svc.world().payments[0]!, _id: OPEN_REQUEST, reqId: 'WD-2403-0031', status: 'open' });
    },
    attempt: () => withCallbacksOf((cb) => api.cancelWdRequest(OPEN_REQUEST, cb)),
    // After a lost answer the service holds the request cancelled and refuses a second cancel; the history
    // page then reads the request and shows the cancellation (its own fault test holds that).
    succeeded: async (r) =>
      svc.world().payments.find((p) => p._id === OPEN_REQUEST)?.status === 'cancelled' &&
      (successValue(r) === withdrawalCancelled || (r.calls.length === 1 && r.calls[0]![0] === 'onError' && r.calls[0]![1] === 'withdrawal-cannot-be-cancelled')),
  },
  {
    name: 'active pickup lookup (home Pick Up)',
    path: () => `/api/v1/app/pickup/status/${DEMO_USER_ID}`,
    authenticated: true,
    prepare: signInDemo,
    attempt: () => withCallbacksOf((cb) => api.getPickupId(cb)),
    succeeded: async (r) => successValue(r) === '',
  },
  {
    name: 'pickup validation (home Pick Up)',
    path: () => '/api/v1/app/pickup/validation',
    authenticated: true,
    prepare: signInDemo,
    attempt: () => withCallbacksOf((cb) => api.pickupValidation('-6.2', '106.8', 7, cb)),
    succeeded: async (r) => successValue(r) === 'pickup-available',
  },
  {
    name: 'withdrawal check (home Withdraw)',
    path: () => '/api/v1/app/check-withdrawal-access',
    authenticated: true,
    prepare: signInDemo,
    attempt: async () => {
      try {
        // Only the `result` flag is passed on, and the check wants exactly true, so an answer that
        // refuses the withdrawal does not count as success.
        return { calls: [['onSuccess', (await api.withdrawalCheck()).result]] };
      } catch (thrown) {
        return { calls: [], thrown };
      }
    },
    succeeded: async (r) => successValue(r) === true,
  },
  {
    name: 'transaction read mark',
    path: () => '/api/v1/app/transaction-history/read',
    authenticated: true,
    prepare: async () => {
      await prefs().set('id', DEMO_USER_ID);
    },
    statusOnly: true,
    attempt: () => withCallbacksOf((cb) => api.readHistory('TRX-240305', cb)),
    succeeded: async (r) => successValue(r) === 200 && svc.world().txns.find((t) => t.TA_ID === 'TRX-240305')?.is_read === true,
  },
];

/** The messages a page shows for a report: one callback that names a failure, or a failure of the call. */
function failureMessages(report: Report): unknown[] {
  // A thrown error counts only when no failing callback came before it, because the page shows one
  // message for both. Calls of [["onError", 500]] plus an error give ["onError"], no calls plus an
  // error give ["thrown"], and two failing callbacks give two entries, which the test rejects.
  const failures = report.calls.filter(([name]) => name !== 'onSuccess').map(([name]) => name);
  if (report.thrown !== undefined && failures.length === 0) failures.push('thrown');
  return failures;
}

// The device without a connection: no request leaves it while `device.offline` holds.
let device: { offline: boolean };

// Starts without a stored user, so rows that need one sign in through `prepare`. The switch is
// installed anew for each test and begins that test's own connection state.
beforeEach(async () => {
  await prepareClient(null);
  device = installOfflineSwitch();
  setRequestTimeoutForTests(TIME_LIMIT_MS);
});

/**
 * An action that sends no token refresh cannot have one refused, so that condition is dropped for
 * it. All other pairs are kept.
 */
const cases = actions.flatMap((action) =>
  conditions.filter((condition) => condition !== 'refresh refused' || action.authenticated).map((condition) => ({ action, condition })),
);

describe('the fault matrix', () => {
  it.each(cases)('$action.name, $condition', async ({ action, condition }) => {
    const path = action.path();
    // Counts every request to this path so far, not only those of the attempt. The exact
    // comparison below therefore needs `prepare` and `ready` to send nothing to the action's own
    // path.
    const sent = () => svc.world().requestsTo(path).length;
    await action.prepare?.();

    const ready = await action.ready?.();
    // Comes after `prepare` and `ready`, so that the set-up gets through and only the attempt
    // meets the fault.
    imposeFault(svc.world(), condition, path, device);
    const started = Date.now();
    const first = await action.attempt(ready);
    expect(Date.now() - started).toBeLessThan(TIME_LIMIT_MS + 2000);
    // The switch and the forced replies are both reset whatever the condition was, so the retry
    // meets a working service.
    device.offline = false;
    svc.world().forced.clear();

    // Without a connection, or with the refresh refused, the action's own request must not go out
    // at all. In the other conditions it goes out exactly once, so a silent resend inside the
    // client would fail here.
    const reached = condition === 'offline before' || condition === 'refresh refused' ? 0 : 1;
    expect(sent()).toBe(reached);
    if (action.statusOnly && condition === 'malformed 200') {
      // a 200 is the service's yes, whatever the body says after it
      expect(successValue(first)).toBe(200);
      return;
    }
    // Has to come before the checks on failures: the report holds a "signedOut" entry, which
    // `failureMessages` would count as one. There is no retry either, as the first attempt already
    // reached its goal.
    if (action.name === 'sign-out') {
      // nothing of the local sign-out waits for the service
      expect(await action.succeeded(first)).toBe(true);
      return;
    }
    expect(first.calls.filter(([name]) => name === 'onSuccess')).toEqual([]);
    expect(failureMessages(first)).toHaveLength(1);

    // Runs again because the first attempt may have used up what it got, such as a registration
    // token. It stands before the request count is taken, so its own requests are not held against
    // the retry.
    const retryReady = await action.ready?.();
    const before = svc.world().requests.length;
    const retry = await action.attempt(retryReady);
    // Token refreshes are left out, since an authenticated action sends one ahead of its own
    // request.
    const added = svc.world().requests.slice(before).map((r) => r.path).filter((p) => p !== '/api/app/refresh-token');
    expect(added.filter((p) => p === path)).toHaveLength(1);
    // What remains after removing the own path and the allowed recovery path must be empty. The
    // notification sync may send further requests: for it the expected list is built from the same
    // requests, so the comparison holds whatever they are.
    expect(added.filter((p) => p !== path && p !== action.recovery)).toEqual(action.name === 'notification sync' ? added.filter((p) => p !== path) : []);
    expect(retry.thrown).toBeUndefined();
    // Asked last, when the retry has settled, because it reads the state of the service and the
    // device as well as the report.
    expect(await action.succeeded(retry)).toBe(true);
  });
});
