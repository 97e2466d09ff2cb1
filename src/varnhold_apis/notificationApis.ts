import { appVersion } from '../constants';
import { any, map, readFields, req, text } from '../model/defineRecord';
import { DecodeFailure } from '../model/DecodeFailure';
import { NotifHistory } from '../model/NotifHistory';
import { prefs } from '../shared/services/SharedPreferencesManager';
import { signedInUserId } from '../shared/services/signedInUserId';
import { reducedOperation } from './callbackOperation';
import { path } from './path';
import { sendRequest } from './sendRequest';
import { valueRead } from './valueRead';
import { withReducedCallbacks, type ReducedCallbacks } from './withCallbacks';

// The service issues the device id at registration; until then none is sent.
const storedDeviceId = () => prefs().get('deviceId');

/** The entries that decode; one malformed entry is left out rather than failing the whole history. */
function wellFormedEntries(entries: unknown): NotifHistory[] {
  if (!Array.isArray(entries)) throw new DecodeFailure('Answer', 'Answer.result', 'must be a JSON array');
  const out: NotifHistory[] = [];
  for (const entry of entries) {
    try {
      out.push(NotifHistory.fromJson(entry));
    } catch (error) {
      if (!(error instanceof DecodeFailure)) throw error;
    }
  }
  return out;
}

export const notificationApis = {
  /** The user's notification history as the service holds it (without what the device reported as kept). */
  getNotifHistory: () =>
    valueRead(
      () => ({ method: 'GET', path: path`/api/v1/app/notification-history/all/${signedInUserId()}`, headers: 'tokenJson' }),
      (a) => wellFormedEntries(readFields('Answer', { result: req(any) }, a.json()).result),
    ),

  /** Reports the server ids of the notifications this device already keeps. */
  saveNotifHistory: (notificationIds: readonly string[]): Promise<void> =>
    valueRead(
      () => ({
        method: 'POST',
        path: path`/api/v1/app/notification-history/saved/${signedInUserId()}`,
        headers: 'tokenJson',
        json: { notification_ids: [...notificationIds] },
      }),
      () => undefined,
    ),

  /**
   * Registers this device and its push token for the user and keeps the device id the service issues.
   * Any status but 200 reaches `onError` as the status code; the body of a refusal is not read.
   */
  addDevice: (
    deviceBrand: string,
    deviceModel: string,
    deviceOsVersion: string,
    fcmToken: string,
    cb: ReducedCallbacks<string, [status: number]>,
  ) =>
    withReducedCallbacks(
      reducedOperation(
        () => ({
          method: 'POST',
          path: path`/api/v1/app/device/add`,
          headers: 'tokenJson',
          json: {
            user_id: signedInUserId(),
            device_id: storedDeviceId(),
            fcm_token: fcmToken,
            device_brand: deviceBrand,
            device_model: deviceModel,
            device_os: 'Android',
            device_os_version: deviceOsVersion,
            app_version: appVersion,
          },
        }),
        {
          decode: async (a) => {
            const json = a.json();
            const { result, message } = readFields('Answer', { result: req(map), message: req(text) }, json);
            const deviceId = readFields('Answer.result', { _id: req(text) }, result)._id;
            await prefs().set('deviceId', deviceId);
            return message;
          },
          refusal: (a) => [a.status],
        },
      ),
      cb,
    ),

  /** Tells the service that the user opened a pushed notification. Nothing is reported back, a failure neither. */
  userFeedbackNotification: (notificationId: string): Promise<void> =>
    sendRequest(() => ({
      method: 'POST',
      path: path`/api/support/broadcast-notification/user-feedback`,
      headers: 'tokenJson',
      json: { notification_id: notificationId, user_id: signedInUserId(), device_id: storedDeviceId() },
    })).then(
      () => undefined,
      () => undefined,
    ),
};
