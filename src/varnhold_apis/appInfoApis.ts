import { DecodeFailure } from '../model/DecodeFailure';
import { flag, map, readFields, real, req, text, type Kind } from '../model/defineRecord';
import type { JsonValue } from '../model/json';
import { path } from './path';
import type { ServiceAnswer } from './ServiceAnswer';
import { valueRead } from './valueRead';

// The app-info document is public and never cached: every read asks for it again.
const readInfo = <T>(decode: (document: JsonValue) => T) =>
  valueRead(() => ({ method: 'GET', path: path`/api/v1/app/info`, headers: 'basic' }), (a: ServiceAnswer) => decode(a.json()));

/** The value at `keys` inside the document: every step must be there, the last one of `kind`. */
function valueAt<T>(document: JsonValue, keys: readonly [string, ...string[]], kind: Kind<T>): T {
  let at: unknown = document;
  let name = 'AppInfo';
  keys.forEach((key, i) => {
    const step: Kind<unknown> = i === keys.length - 1 ? kind : map;
    at = readFields(name, { [key]: req(step) }, at)[key];
    name = `${name}.${key}`;
  });
  return at as T;
}

const decimalInteger = /^[+-]?[0-9]+$/;

export interface PayoutLimit {
  readonly min: number;
  readonly max: number;
  readonly withdraw_threshold_amount: number;
  readonly withdraw_threshold_fee: number;
}

export interface VolumeLimit {
  readonly max_quantity_liter: number;
  readonly min_quantity_liter: number;
  readonly max_quantity_kilogram: number;
  readonly min_quantity_kilogram: number;
  readonly max_distance: number;
}

export const appInfoApis = {
  /** Whether the service is in maintenance. */
  getMaintenanceMode: () => readInfo((d) => valueAt(d, ['app_maintenance'], flag)),

  /** The smallest Android build number the service still accepts. */
  getMinimumVersion: () =>
    readInfo((d) => {
      const version = valueAt(d, ['app_min_version', 'android'], text);
      if (!decimalInteger.test(version)) {
        throw new DecodeFailure('AppInfo', 'AppInfo.app_min_version.android', `must hold a decimal integer, not "${version}"`);
      }
      return Number.parseInt(version, 10);
    }),

  /** The payout limits and threshold fee of one currency ("IDR", "SGD"). */
  getPayoutLimit: (currency: string) =>
    readInfo(
      (d): PayoutLimit => ({
        min: valueAt(d, ['withdrawal_limit', 'min', currency], real),
        max: valueAt(d, ['withdrawal_limit', 'max', currency], real),
        withdraw_threshold_amount: valueAt(d, ['withdrawal_threshold', 'min_withdraw_amount', currency], real),
        withdraw_threshold_fee: valueAt(d, ['withdrawal_threshold', 'withdraw_fee', currency], real),
      }),
    ),

  /** The quantity limits of a pickup, per unit, and its largest distance. */
  getVolumeLimit: () =>
    readInfo(
      (d): VolumeLimit => ({
        max_quantity_liter: valueAt(d, ['pickup', 'max_quantity', 'Liter'], real),
        min_quantity_liter: valueAt(d, ['pickup', 'min_quantity', 'Liter'], real),
        max_quantity_kilogram: valueAt(d, ['pickup', 'max_quantity', 'Kilogram'], real),
        min_quantity_kilogram: valueAt(d, ['pickup', 'min_quantity', 'Kilogram'], real),
        max_distance: valueAt(d, ['pickup', 'max_distance'], real),
      }),
    ),
};
