import { userAgent } from '../constants';
import { endSession } from './session';
import { DecodeFailure } from '../model/DecodeFailure';
import { CountryCode } from '../model/CountryCode';
import { map, opt, readFields, req, text } from '../model/defineRecord';
import { isJsonObject } from '../model/json';
import { loadNotifHistoryDb } from '../model/loadNotifHistoryDb';
import { Token } from '../model/Token';
import { logLoginSuccess, logRegisterFailed, logRegisterSuccess } from '../shared/services/analytics/AppsFlyerService';
import { prefs } from '../shared/services/SharedPreferencesManager';
import { signedInUserId } from '../shared/services/signedInUserId';
import { callbackOperation, reducedOperation } from './callbackOperation';
import { check } from './check';
import { setCrashReporterUser } from './crashReporterUser';
import { messageText } from './messageText';
import { notifySignedOut } from './onSignedOut';
import { path } from './path';
import type { RegisterCredentials } from './RegisterCredentials';
import { reportCallbackError } from './reportCallbackError';
import { sendRequest } from './sendRequest';
import type { ServiceAnswer } from './ServiceAnswer';
import { afterUnanswered } from './unanswered';
import { valueRead } from './valueRead';
import { withCallbacks, withReducedCallbacks, type Callbacks, type ReducedCallbacks } from './withCallbacks';
import { getTimezoneOffset } from '../utils/dates';

/** Why the user is signed out: the side menu's button, a changed password, a deleted account, an inactive profile. */
export type SignOutReason = 'from_logout_button' | 'from_change_pwd' | 'account_deletion' | 'active_equal_0';

export const failedToSendALink = 'Failed to send a link';

/** The id under the answer's "user": "id" after a sign-in, "_id" after a registration. */
function answerUserId(answer: ServiceAnswer, key: 'id' | '_id'): string {
  const user = readFields('Answer', { user: req(map) }, answer.json()).user;
  return readFields('Answer.user', { id: req(text, key) }, user).id;
}

/** Signs the user in on this device; the preference write is not awaited, as every read uses the copy it changes at once. */
function storeSignedInUser(id: string): void {
  prefs().set('id', id).catch(reportCallbackError);
  void setCrashReporterUser(id);
}

function answerMessage(answer: ServiceAnswer): string {
  return readFields('Answer', { message: req(text) }, answer.json()).message;
}

/** The answer's "exist" where its message says the service could tell, else that message; both optional texts. */
function existenceResult(answer: ServiceAnswer): string | null {
  const known = ['unauthorized', 'success'].includes(messageText(answer).toLowerCase());
  const json = answer.json();
  return known ? readFields('Answer', { exist: opt(text) }, json).exist : readFields('Answer', { message: opt(text) }, json).message;
}

function countryCodes(answer: ServiceAnswer): readonly CountryCode[] {
  const json = answer.json();
  if (!Array.isArray(json)) throw new DecodeFailure('CountryCodes', 'CountryCodes', 'the answer must be a JSON list');
  return Object.freeze(json.map((entry) => CountryCode.fromJson(entry)));
}

/**
 * Best effort: whatever the service answers, or whether it answers at all, the device is signed out. The
 * local part does not wait for the answer, so a stalled connection cannot hold it up.
 */
async function signOut(reason: SignOutReason): Promise<void> {
  const userId = signedInUserId() ?? '';
  // answers of the old session that arrive from now on write nothing
  endSession();
  sendRequest(() => ({
    method: 'GET',
    path: path`/app/logout`,
    headers: [
      ['user_id', userId],
      ['logout_reason', reason],
      ['user-agent', userAgent],
      ['app-version', userAgent],
    ],
  })).catch(() => {
    // offline, refused or timed out: nothing of the local sign-out depends on the answer
  });
  await attempt(() => prefs().clearForSignOut());
  await attempt(async () => (await loadNotifHistoryDb()).notifHistorys.clear());
  await setCrashReporterUser('');
  await notifySignedOut(reason);
}

async function attempt(step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch (error) {
    reportCallbackError(error);
  }
}

/** The refusals of a registration whose account exists already. */
const inUseByRegistration = ['username-already-in-use', 'email-already-in-use'];

/**
 * Signs in with the credentials of a registration that was refused as existing after an attempt without answer;
 * the new id, or null when they do not sign in (the account is someone else's) or the sign-in fails.
 */
async function signInAfterLostRegistration(credentials: RegisterCredentials): Promise<string | null> {
  try {
    const outcome = await callbackOperation(
      () => ({
        method: 'POST',
        path: path`/app/login`,
        headers: 'basic',
        form: { username: credentials.username !== '' ? credentials.username : credentials.email, password: credentials.password },
      }),
      { decode: (a) => answerUserId(a, 'id') },
    );
    if (!outcome.ok) return null;
    storeSignedInUser(outcome.value);
    logRegisterSuccess();
    return outcome.value;
  } catch {
    return null;
  }
}

let signingOut: Promise<void> | null = null;

export const authApis = {
  /** Signs in by username, e-mail address or phone number and password; success gives 200. */
  logIn: (username: string, password: string, cb: Callbacks<number>) =>
    withCallbacks(
      callbackOperation(
        () => ({ method: 'POST', path: path`/app/login`, headers: 'basic', form: { username, password } }),
        {
          decode: (a) => {
            storeSignedInUser(answerUserId(a, 'id'));
            logLoginSuccess();
            return 200;
          },
        },
      ),
      cb,
    ),

  /** Asks for a sign-in code by phone; success gives the user id the code is for. Nothing is stored yet. */
  logInPhone: (number: string, prefix: string, cb: Callbacks<string>) =>
    withCallbacks(
      callbackOperation(
        () => ({ method: 'POST', path: path`/app/phonelogin`, headers: 'basic', form: { number, prefix } }),
        { decode: (a) => answerUserId(a, 'id') },
      ),
      cb,
    ),

  /** Confirms a sign-in or a phone sign-up with its one-time code; success signs the user in and gives 200. */
  verifyOtp: (userId: string, otp: string, cb: Callbacks<number>) =>
    withCallbacks(
      callbackOperation(
        () => ({ method: 'POST', path: path`/app/otp`, headers: 'basic', form: { user_id: userId, otp } }),
        {
          decode: (a) => {
            storeSignedInUser(answerUserId(a, 'id'));
            return 200;
          },
        },
      ),
      cb,
    ),

  /**
   * Sends the one-time code again; success gives the answer's message. After an attempt that got no answer,
   * "otp-too-fast" means that attempt sent the code: the retry succeeds as it would have.
   */
  resendOtp: (userId: string, cb: Callbacks<string>) =>
    withCallbacks(
      (async () => {
        const { value: outcome, afterUnanswered: retry } = await afterUnanswered(`resendOtp ${userId}`, () =>
          callbackOperation(() => ({ method: 'POST', path: path`/app/otp/generate`, headers: 'basic', form: { user_id: userId } }), { decode: answerMessage }),
        );
        return retry && !outcome.ok && outcome.refusal[0] === 'otp-too-fast' ? { ok: true as const, value: 'otp-generated' } : outcome;
      })(),
      cb,
    ),

  /** Sends the one-time code again, by e-mail. */
  resendEmailOtp: (userId: string, cb: Callbacks<string>) =>
    withCallbacks(
      callbackOperation(
        () => ({ method: 'POST', path: path`/app/otp/generate`, headers: 'basic', form: { user_id: userId, otp_type: 'email' } }),
        { decode: answerMessage },
      ),
      cb,
    ),

  /** Whether an identifier is known: "true" or "false" (or nothing), or the service's message when it could not tell. */
  isUserExist: (identifier: string): Promise<string | null> =>
    check(() => ({ method: 'GET', path: path`/app/exist/${identifier}`, headers: 'basic' }), existenceResult),

  /** A token for one registration, with the hash its proof is made from. */
  getTokenRegister: (): Promise<Token> =>
    valueRead(() => ({ method: 'GET', path: path`/app/register/token`, headers: 'basicWithAccept' }), (a) => Token.fromJson(a.json())),

  /** The country the service places this client in; nothing for any status but 200. Failures reach the caller. */
  getCountryCodeUser: async (): Promise<string | null> => {
    const answer = await sendRequest(() => ({ method: 'GET', path: path`/app/getCountryCode`, headers: 'basic' }));
    if (answer.status !== 200) return null;
    const result = readFields('Answer', { result: req(map) }, answer.json()).result;
    return readFields('Answer.result', { countryCode: opt(text) }, result).countryCode;
  },

  /**
   * Registers a user; success gives the new id. A sign-up by phone stays signed out until its code is
   * confirmed (`verifyOtp`); any other type is signed in at once.
   */
  registerV2: (
    credentials: RegisterCredentials,
    phoneNumber: string,
    phonePrefix: string,
    token: string,
    verifiedHash: string,
    cb: Callbacks<string>,
  ) =>
    withCallbacks(
      (async () => {
        const key = `registerV2 ${credentials.type} ${credentials.username} ${credentials.email} ${phonePrefix} ${phoneNumber}`;
        const { value: outcome, afterUnanswered: retry } = await afterUnanswered(key, () =>
          callbackOperation(
            () => ({
              method: 'POST',
              path: path`/app/register/v2`,
              headers: 'basic',
              form: {
                name: credentials.name,
                username: credentials.username,
                email: credentials.email,
                password: credentials.password,
                type: credentials.type,
                countryCode: credentials.countryCode,
                phoneNumber,
                phonePrefix,
                referral_code: credentials.referralCode,
                offset: String(getTimezoneOffset()),
                verifiedHash,
                token,
              },
            }),
            {
              success: [200, 201],
              decode: (a) => {
                const id = answerUserId(a, '_id');
                if (credentials.type !== 'phone') {
                  storeSignedInUser(id);
                  logRegisterSuccess();
                }
                return id;
              },
              refusal: (a): [string] => [messageText(a)],
            },
          ),
        );
        if (outcome.ok) return outcome;
        const [message] = outcome.refusal;
        if (retry && credentials.type !== 'phone' && inUseByRegistration.includes(message)) {
          // the attempt whose answer was lost created the account: the credentials just typed sign in to it
          const signedIn = await signInAfterLostRegistration(credentials);
          if (signedIn !== null) return { ok: true as const, value: signedIn };
        }
        logRegisterFailed(message);
        return outcome;
      })(),
      cb,
    ),

  /** Whether a referral code exists in a country: only the text "true" counts. */
  isReferralCodeExist: (code: string, countryCode: string): Promise<boolean> =>
    check(() => ({ method: 'GET', path: path`/app/exist-referral/${code}/${countryCode}`, headers: 'basic' }), (a) => {
      const json = a.json();
      if (!isJsonObject(json)) throw new DecodeFailure('Answer', 'Answer', 'the answer must be a JSON object');
      return json['exist'] === 'true';
    }),

  /** Drops a sign-up that was never confirmed; the answer is not read. */
  deleteUserSignup: (userId: string): Promise<void> =>
    check(() => ({ method: 'GET', path: path`/app/delete/${userId}`, headers: 'basic' }), () => undefined),

  /**
   * Asks for a password-reset link. Status 200 gives the message; any other status calls `onError` with it
   * and then fails with "Failed to send a link". Failures of the request reach the caller.
   */
  sendPasswordResetLink: (email: string, cb: ReducedCallbacks<string, [status: number]>) =>
    withReducedCallbacks(
      reducedOperation(
        () => ({ method: 'POST', path: path`/app/forgot`, headers: 'json', json: { email } }),
        { decode: answerMessage, refusal: (a): [number] => [a.status] },
      ),
      cb,
      failedToSendALink,
    ),

  /** The countries of the pickers, in the service's order. */
  getCountryCodes: (): Promise<readonly CountryCode[]> =>
    valueRead(() => ({ method: 'GET', path: path`/api/v1/app/countrylist`, headers: 'json' }), countryCodes),

  /**
   * Signs out: tells the service (best effort), then clears the preferences but "tutorialShown", the
   * notification history and the crash reporter's user, and runs the signed-out listeners (the app clears its
   * cache and goes to the start gate). Never fails. A call while one runs joins it.
   */
  logOut: (reason: SignOutReason): Promise<void> => {
    signingOut ??= signOut(reason).finally(() => {
      signingOut = null;
    });
    return signingOut;
  },
};
