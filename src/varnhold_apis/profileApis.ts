import { failedToLoad } from '../exceptions/GeneralFailure';
import { currentLanguage } from '../l10n';
import { DecodeFailure } from '../model/DecodeFailure';
import { map, readFields, req, text } from '../model/defineRecord';
import { isJsonObject } from '../model/json';
import { KelvaraUser } from '../model/KelvaraUser';
import { requiredSignedInUserId, signedInUserId } from '../shared/services/signedInUserId';
import { callbackOperation, reducedOperation } from './callbackOperation';
import { setCrashReporterUser } from './crashReporterUser';
import { getFreshAccessToken } from './getFreshAccessToken';
import { path, type ServicePath } from './path';
import type { ServiceAnswer } from './ServiceAnswer';
import type { FormFields } from './sendRequest';
import { valueRead } from './valueRead';
import { withCallbacks, withReducedCallbacks, type Callbacks, type ReducedCallbacks } from './withCallbacks';

/** Collection addresses are in Indonesia, the one country with pickup and QR hand-in. */
const kCollectionCountry = 'Indonesia';
const kJpegDataUrl = 'data:image/jpeg;base64,';

/**
 * The user of a profile answer: a missing phone becomes one with empty texts, and the unread count comes
 * from the answer's extra facts (0 without one). The parsed answer is patched in place, so that its
 * numbers keep the form they were written in.
 */
function patchedUser(answer: ServiceAnswer): KelvaraUser {
  const json = answer.json();
  if (!isJsonObject(json)) throw new DecodeFailure('Answer', 'Answer', 'the answer must be a JSON object');
  const result = json['result'];
  const extra = json['extraResult'];
  if (!isJsonObject(result)) throw new DecodeFailure('Answer', 'Answer.result', 'must be a JSON object');
  if (!isJsonObject(extra)) throw new DecodeFailure('Answer', 'Answer.extraResult', 'must be a JSON object');
  if (result['phone'] === undefined || result['phone'] === null) result['phone'] = { number: '', prefix: '' };
  result['unreadNotification'] = extra['unreadNotificationCount'] ?? 0;
  return KelvaraUser.fromJson(result);
}

/** A profile write of the signed-in user: POST with the token and Accept, a form body, the full callback form. */
function profileWrite<S>(
  request: (id: string) => { readonly at: ServicePath; readonly form: FormFields },
  success: readonly number[],
  decode: (id: string, answer: ServiceAnswer) => S,
  cb: Callbacks<S>,
): Promise<void> {
  return withCallbacks(
    callbackOperation(
      () => {
        const { at, form } = request(requiredSignedInUserId());
        return { method: 'POST', path: at, headers: 'tokenWithAccept', form };
      },
      // the id that was sent: nobody could have signed in since
      { success, decode: (a) => decode(requiredSignedInUserId(), a) },
    ),
    cb,
  );
}

const theId = (id: string) => id;
const theStatus = (_id: string, answer: ServiceAnswer) => answer.status;

/** The address fields both address changes send, in their order. */
function addressFields(address: string, city: string, lat: string, long: string, postcode: string) {
  return { address, city, country: kCollectionCountry, postcode, lat, long };
}

export const profileApis = {
  /** The signed-in user's profile. The crash reporter learns the user id once the token is in hand, before the read. */
  getKelvaraUserProfile: (): Promise<KelvaraUser> =>
    valueRead(
      () => {
        const id = requiredSignedInUserId();
        return {
          method: 'GET',
          path: path`/api/v1/app/user-profile/${id}`,
          headers: 'tokenJson',
          tokenSource: async () => {
            const token = await getFreshAccessToken();
            void setCrashReporterUser(id);
            return token;
          },
        };
      },
      patchedUser,
    ),

  /** Changes the full name; success (200 only) gives the user id. */
  updateUserName: (name: string, cb: Callbacks<string>) =>
    profileWrite((id) => ({ at: path`/api/v1/app/user-profile`, form: { id, name } }), [200], theId, cb),

  /** Changes the profile address; the user's name goes along, as the service expects. Success (200 only) gives the id. */
  updateAddress: (address: string, city: string, lat: string, long: string, postcode: string, user: KelvaraUser, cb: Callbacks<string>) =>
    profileWrite(
      (id) => ({ at: path`/api/v1/app/user-profile`, form: { id, name: user.name, ...addressFields(address, city, lat, long, postcode) } }),
      [200],
      theId,
      cb,
    ),

  /** Confirms the collection address before a QR hand-in; the user is named in the path only. Success (200, 201) gives the id. */
  updateWithdrawAddress: (address: string, city: string, lat: string, long: string, postcode: string, cb: Callbacks<string>) =>
    profileWrite(
      (id) => ({ at: path`/api/v1/app/qr-address-update/${id}`, form: addressFields(address, city, lat, long, postcode) }),
      [200, 201],
      theId,
      cb,
    ),

  /** Asks to change the phone number; the service sends a one-time code to it. Success (200 only) gives the id. */
  updateUserPhoneNumber: (phoneNumber: string, phonePrefix: string, cb: Callbacks<string>) =>
    profileWrite((id) => ({ at: path`/api/v1/app/user-phone`, form: { id, phoneNumber, phonePrefix } }), [200], theId, cb),

  /** Confirms a phone change with its code, for the user the page names; success gives the status (200 or 201). */
  updatePhoneNumberOtp: (userId: string, otp: string, cb: Callbacks<number>) =>
    withCallbacks(
      callbackOperation(
        () => ({ method: 'POST', path: path`/api/v1/app/user-phone/otp`, headers: 'tokenWithAccept', form: { id: userId, otp } }),
        { success: [200, 201], decode: (a) => a.status },
      ),
      cb,
    ),

  /** Changes the e-mail address; success gives 200. */
  updateUserEmail: (email: string, cb: Callbacks<number>) =>
    profileWrite((id) => ({ at: path`/api/v1/app/user-email`, form: { id, email } }), [200], theStatus, cb),

  /** Changes the password; success gives 200. The page then signs the user out. */
  changeUserPassword: (password: string, cb: Callbacks<number>) =>
    profileWrite((id) => ({ at: path`/api/v1/app/user-password`, form: { id, password } }), [200], theStatus, cb),

  /** Sets the profile picture from the Base64 text of a JPEG; success (200, 201) gives the id. */
  updateProfilePicture: (base64Jpeg: string, cb: Callbacks<string>) =>
    profileWrite((id) => ({ at: path`/api/v1/app/user-picture`, form: { id, data: kJpegDataUrl + base64Jpeg } }), [200, 201], theId, cb),

  /** Removes the profile picture; success (200, 201) gives the id. */
  deleteProfilePicture: (cb: Callbacks<string>) =>
    profileWrite((id) => ({ at: path`/api/v1/app/user-picture-delete`, form: { id } }), [200, 201], theId, cb),

  /**
   * Stores the language the app is shown in now (set the locale first). 200 gives the stored language; another
   * accepted status calls `onError` with the message; any other status fails with `InternalServerException`.
   * Nothing is caught.
   */
  userLanguage: (cb: ReducedCallbacks<string>) =>
    withReducedCallbacks(
      callbackOperation(
        () => ({
          method: 'POST',
          path: path`/api/v1/app/user-language`,
          headers: 'tokenWithAccept',
          form: { user_id: signedInUserId(), lang: currentLanguage() },
        }),
        {
          decode: (a) => {
            const result = readFields('Answer', { result: req(map) }, a.json()).result;
            return readFields('Answer.result', { lang: req(text) }, result).lang;
          },
        },
      ),
      cb,
    ),

  /**
   * Deletes (disables) the account. 200 gives the message; any other status calls `onError` with the status
   * and then fails with "Failed to load". Failures of the request reach the caller. The page then signs out.
   */
  disableAccount: (cb: ReducedCallbacks<string, [status: number]>) =>
    withReducedCallbacks(
      reducedOperation(
        () => ({ method: 'DELETE', path: path`/api/v1/app/user-profile/${signedInUserId()}`, headers: 'tokenJson' }),
        {
          decode: (a) => readFields('Answer', { message: req(text) }, a.json()).message,
          refusal: (a): [number] => [a.status],
        },
      ),
      cb,
      failedToLoad,
    ),
};
