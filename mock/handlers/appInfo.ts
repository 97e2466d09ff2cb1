/*
 * Answers the app info request with the maintenance flag, minimum versions, and withdrawal and
 * pickup limits, taken from the world's settings and the LIMITS catalogue.
 */
import type { RequestHandler } from 'msw';
import type { World } from '../world';
import { LIMITS } from '../world/catalogue';
import { answer, route } from './route';

/**
 * Maintenance and the minimum Android version are read on each request, so a changed setting shows
 * in the next answer; the minimum iOS version is fixed.
 */
export function appInfoHandlers(world: World): RequestHandler[] {
  return [
    route(world, 'get', '/api/v1/app/info', () =>
      answer({
        app_maintenance: world.settings.maintenance,
        app_min_version: { android: world.settings.minAndroidVersion, ios: '1' },
        withdrawal_limit: { min: { ...LIMITS.withdrawal.min }, max: { ...LIMITS.withdrawal.max } },
        withdrawal_threshold: { min_withdraw_amount: { ...LIMITS.threshold.amount }, withdraw_fee: { ...LIMITS.threshold.fee } },
        pickup: {
          max_quantity: { Liter: LIMITS.pickup.maxLitres, Kilogram: LIMITS.pickup.maxKilograms },
          min_quantity: { Liter: LIMITS.pickup.minLitres, Kilogram: LIMITS.pickup.minKilograms },
          max_distance: LIMITS.pickup.maxDistanceKm,
        },
        support: { whatsapp: '6281100000000' },
      }),
    ),
  ];
}
