/*
 * Checks the seeded World from three sides: two fresh seeds compare equal as plain data, two known
 * accounts and the settings hold expected values, and dated records follow the start moment. Each
 * test seeds for itself and shares no world variable.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_USER_ID, seedWorld, type World } from './index';
import { SG_USER_ID } from './seed';

/**
 * A Map serialises to an empty object, so each one is spread into an array first; insertion order
 * is therefore compared as well.
 */
function snapshot(world: World): unknown {
  return JSON.parse(
    JSON.stringify({
      users: [...world.users.values()],
      profiles: [...world.profiles.entries()],
      pickups: [...world.pickups.values()],
      txns: world.txns,
      wdMethods: world.wdMethods,
      payments: world.payments,
      notifications: world.notifications,
      promotions: world.promotions,
      boxes: world.boxes,
      now: world.clock.now(),
    }),
  );
}

describe('the seed world', () => {
  it('is the same on every start', () => {
    expect(snapshot(seedWorld())).toEqual(snapshot(seedWorld()));
  });

  it('holds the signed-in demo user in rupiah and a second user in Singapore dollars', () => {
    const world = seedWorld();
    expect(world.users.get(DEMO_USER_ID)).toMatchObject({ username: 'sitirahma', password: 'Kelvara123', currency: 'IDR', balance: 125000 });
    expect(world.users.get(SG_USER_ID)).toMatchObject({ currency: 'SGD' });
    expect(world.settings).toMatchObject({ maintenance: false, otpCode: '123456' });
    expect(Number(world.settings.minAndroidVersion)).toBeLessThan(129);
  });

  it('dates its records from the moment it is given', () => {
    // The first transaction falls 26 hours earlier, at 2027-01-08T22:00Z, and the first promotion
    // ends 20 days later.
    const at = Date.parse('2027-01-10T00:00:00.000Z');
    const world = seedWorld(at);
    expect(world.clock.now()).toBe(at);
    expect(Date.parse(world.txns[0]!.TA_Start_Time)).toBeLessThan(at);
    expect(Date.parse(world.promotions[0]!.json.end_date!)).toBeGreaterThan(at);
  });
});
