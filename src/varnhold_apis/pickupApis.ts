import { kVarnholdApisBase, ConfigurationError } from '../constants';
import { DecodeFailure } from '../model/DecodeFailure';
import { flag, listOf, map, number, readFields, recordOf, req, text } from '../model/defineRecord';
import { doubleText, isJsonObject } from '../model/json';
import { PickupCalculateResponse } from '../model/PickupCalculateResponse';
import { PickupHistory } from '../model/PickupHistory';
import { PickupOperationalHours } from '../model/PickupOperationalHours';
import { PickupStatus } from '../model/PickupStatus';
import { UcoBox } from '../model/UcoBox';
import { logPickupFailed, logPickupSuccess } from '../shared/services/analytics/AppsFlyerService';
import { signedInUserId } from '../shared/services/signedInUserId';
import { callbackOperation, type MessageRefusal } from './callbackOperation';
import { messageText } from './messageText';
import { path } from './path';
import type { ServiceAnswer } from './ServiceAnswer';
import { valueRead } from './valueRead';
import { withCallbacks, type Callbacks } from './withCallbacks';

/** A refusal of a pickup check or quote: the message code and, when the service sent them, today's hours. */
export type PickupRefusal = [message: string, todayOperationalHours: PickupOperationalHours | null];

/**
 * What a quote or a new pickup sends. Coordinates are texts as the caller holds them; the quantity goes into
 * `volume` (litres) or `weight` (kilograms) and the other one is the empty text; `timezone` is whole hours east.
 */
export interface PickupForm {
  readonly city: string;
  readonly description: string;
  readonly fullAddress: string;
  readonly latitude: string;
  readonly longitude: string;
  readonly postalCode: string;
  readonly timezone: number;
  readonly volume: string;
  readonly weight: string;
}

function hoursRefusal(answer: ServiceAnswer): PickupRefusal {
  const message = messageText(answer);
  const json = answer.json();
  if (!isJsonObject(json) || !Object.hasOwn(json, 'todayOperationalHours')) return [message, null];
  const hours = json['todayOperationalHours'];
  if (!isJsonObject(hours)) {
    throw new DecodeFailure('Answer', 'Answer.todayOperationalHours', 'must be a JSON object');
  }
  return [message, PickupOperationalHours.fromJson(hours)];
}

function pickupFields(form: PickupForm) {
  return {
    user_id: signedInUserId(),
    volume: form.volume,
    weight: form.weight,
    latitude: form.latitude,
    longitude: form.longitude,
    full_address: form.fullAddress,
    city: form.city,
    postal_code: form.postalCode,
    description: form.description,
    timezone: offsetText(form.timezone),
  };
}

function offsetText(offset: number): string {
  if (!Number.isInteger(offset)) throw new RangeError(`A time-zone offset is a whole number of hours, not ${offset}`);
  return String(offset);
}


export const pickupApis = {
  /** Whether a pickup can be asked for at this place and now; a refusal may carry today's hours. */
  pickupValidation: (lat: string, long: string, timezone: number, cb: Callbacks<string, PickupRefusal>) =>
    withCallbacks(
      callbackOperation(
        () => ({
          method: 'POST',
          path: path`/api/v1/app/pickup/validation`,
          headers: 'tokenWithAccept',
          form: { lat, long, user_id: signedInUserId(), timezone: offsetText(timezone) },
        }),
        {
          success: [200, 201],
          decode: (a) => readFields('Answer', { message: req(text) }, a.json()).message,
          refusal: hoursRefusal,
        },
      ),
      cb,
    ),

  /** Prices a pickup before the user confirms it. */
  pickupCalculate: (form: PickupForm, cb: Callbacks<PickupCalculateResponse, PickupRefusal>) =>
    withCallbacks(
      callbackOperation(
        () => ({ method: 'POST', path: path`/api/v1/app/pickup/calculate`, headers: 'tokenWithAccept', form: pickupFields(form) }),
        {
          success: [200, 201],
          decode: (a) => readFields('Answer', { result: req(recordOf(() => PickupCalculateResponse)) }, a.json()).result,
          refusal: hoursRefusal,
        },
      ),
      cb,
    ),

  /** Creates the pickup; success gives its id. The attribution event goes out before the callback. */
  pickup: (form: PickupForm, cb: Callbacks<string>) =>
    withCallbacks(
      callbackOperation(
        () => ({ method: 'POST', path: path`/api/v1/app/pickup`, headers: 'tokenWithAccept', form: pickupFields(form) }),
        {
          success: [200, 201],
          decode: (a) => {
            const created = readFields('Answer', { pickup: req(map) }, a.json()).pickup;
            const id = readFields('Answer.pickup', { _id: req(text) }, created)._id;
            logPickupSuccess();
            return id;
          },
          refusal: (a): MessageRefusal => {
            const message = messageText(a);
            logPickupFailed(message);
            return [message];
          },
        },
      ),
      cb,
    ),

  /** The user's active pickup: its id, or the empty text when there is none. */
  getPickupId: (cb: Callbacks<string>) =>
    withCallbacks(
      callbackOperation(
        () => ({ method: 'GET', path: path`/api/v1/app/pickup/status/${signedInUserId()}`, headers: 'tokenWithAccept' }),
        {
          success: [200, 201],
          decode: (a) => {
            const json = a.json();
            // the flag alone decides: an id beside a false flag is no active pickup
            if (!readFields('Answer', { pendingPickup: req(flag) }, json).pendingPickup) return '';
            const result = readFields('Answer', { result: req(map) }, json).result;
            return readFields('Answer.result', { _id: req(text) }, result)._id;
          },
        },
      ),
      cb,
    ),

  /** Cancels a pickup; success gives back the id passed in. */
  cancelPickup: (pickupId: string, cb: Callbacks<string>) =>
    withCallbacks(
      callbackOperation(
        () => ({ method: 'GET', path: path`/api/v1/app/pickup/cancel/${pickupId}`, headers: 'tokenWithAccept' }),
        { decode: () => pickupId },
      ),
      cb,
    ),

  /** The live information of one pickup. */
  getPickupStatus: (pickupId: string) =>
    valueRead(
      () => ({ method: 'GET', path: path`/api/v1/app/pickup/info/${pickupId}`, headers: 'tokenWithAccept' }),
      (a) => readFields('Answer', { result: req(recordOf(() => PickupStatus)) }, a.json()).result,
    ),

  /** The user's pickups. */
  getPickupHistory: () =>
    valueRead(
      () => ({ method: 'GET', path: path`/api/v1/app/pickup/${signedInUserId()}`, headers: 'tokenJson' }),
      (a) => readFields('Answer', { result: req(listOf(recordOf(() => PickupHistory))) }, a.json()).result,
    ),

  /** The distance from a position to the nearest collection box, as the service measures it. */
  getNearestBoxDistance: (lat: number, long: number) =>
    valueRead(
      () => ({
        method: 'POST',
        path: path`/api/v1/app/get-box-distance`,
        headers: 'tokenWithAccept',
        form: { lat: doubleText(lat), long: doubleText(long) },
      }),
      (a) => readFields('Answer', { distance: req(number) }, a.json()).distance,
    ),

  /** The collection boxes for the map of a time zone (whole hours east). */
  getUcoBoxesTimezone: (timezone: number) =>
    valueRead(
      () => ({ method: 'GET', path: path`/api/v3/app/get-uco-box/${offsetText(timezone)}`, headers: 'tokenJson' }),
      (a) => readFields('Answer', { result: req(listOf(recordOf(() => UcoBox))) }, a.json()).result,
    ),

  /** The address of the user's QR picture; sends nothing. Callers add their own cache-busting query. */
  getQrUrl: async (): Promise<string> => {
    const base = kVarnholdApisBase();
    if (base === null) throw new ConfigurationError('The service base address is not configured.');
    return base + path`/web/qr/${signedInUserId()}`.text;
  },

  /** Asks the service for a new QR code of the user; gives the service's answer text. */
  getNewQrHash: () =>
    valueRead(
      () => ({ method: 'POST', path: path`/api/v1/app/qr-hash-update/${signedInUserId()}`, headers: 'tokenJson' }),
      (a) => readFields('Answer', { result: req(text) }, a.json()).result,
    ),
};
