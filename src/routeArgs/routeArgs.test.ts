/*
 * Exercises the record classes built by `defineArgs` through a few concrete ones, since they share
 * a single constructor and a single `is`. The runtime cases cover freezing, class identity, null
 * for absent optional fields, the failure messages and the copying of map points. Casts such as
 * `as never` get wrong values past the compiler so that the constructor's own checks are reached.
 * The exported function at the end holds type-level expectations, which only a type check can
 * report as broken.
 */
import { describe, expect, it } from 'vitest';
import { OtpArgs } from './OtpArgs';
import { PickupArgs } from './PickupArgs';
import { TrackingArgs } from './TrackingArgs';
import { AddressMapPickerArgs } from './AddressMapPickerArgs';
import { WithdrawArgs } from './WithdrawArgs';
import { WdStatusArgs } from './WdStatusArgs';

const pickup = () => new PickupArgs({ latitude: '-6.2', longitude: '106.0', address: 'Jl. Melati 1', city: 'Jakarta', postalCode: null });

describe('argument records', () => {
  it('are frozen records of their own type', () => {
    const p = pickup();
    expect(Object.isFrozen(p)).toBe(true);
    // The cast drops `readonly` for the compiler only; the write still throws because module code
    // is strict and the object is frozen.
    expect(() => {
      (p as { city: string }).city = 'Bandung';
    }).toThrow(TypeError);
    expect(PickupArgs.is(p)).toBe(true);
    expect(TrackingArgs.is(p)).toBe(false);
    // `is` relies on `instanceof`, so matching fields are not enough.
    expect(TrackingArgs.is({ pickupId: 'p1', countryCode: 'ID' })).toBe(false);
  });

  it('keep an absent optional text as null', () => {
    expect(new OtpArgs({ id: 'u1', display: '+62 812', type: 'login' }).extra).toBeNull();
    expect(new PickupArgs({ latitude: '1.0', longitude: '2.0', address: 'a', city: 'c' }).postalCode).toBeNull();
  });

  // Each row wraps the construction in a function, so the throw happens inside `expect` and not
  // while the table is built. NaN needs its own row because its `typeof` is "number" and only
  // `Number.isFinite` rejects it.
  it.each([
    ['a number for a text', () => new TrackingArgs({ pickupId: 42 as unknown as string, countryCode: 'ID' }), /TrackingArgs\.pickupId must be a text, got number/],
    ['a text for a number', () => new WithdrawArgs({ balance: '10' as unknown as number, countryCode: 'ID', phonePrefix: '+62', phoneNumber: '812' }), /balance must be a finite number/],
    ['NaN for a number', () => new WithdrawArgs({ balance: Number.NaN, countryCode: 'ID', phonePrefix: '+62', phoneNumber: '812' }), /balance must be a finite number/],
    ['a missing record', () => new WdStatusArgs({ request: null as never, countryCode: 'ID' }), /request must be a record, got null/],
    ['a point without longitude', () => new AddressMapPickerArgs({ start: { latitude: 1 } as never, language: 'id', type: 'profile', flag: false }), /start\.longitude must be a finite number/],
    ['a road outside the set', () => new OtpArgs({ id: 'u1', display: '+62 812', type: 'reset' as never }), /OtpArgs\.type must be one of "login", "signup", "update", "withdrawal", "donation", got string/],
    ['a list for a record', () => new WdStatusArgs({ request: [] as never, countryCode: 'ID' }), /request must be a record, got a list/],
  ])('refuse %s', (_case, build, message) => {
    expect(build).toThrow(message);
  });

  it('copy and freeze a map point', () => {
    const start = { latitude: -6.2, longitude: 106.8 };
    const a = new AddressMapPickerArgs({ start, language: 'id', user: null, type: 'iscc', flag: false });
    // Had the record kept the caller's object, its latitude would now read 0 instead of -6.2.
    start.latitude = 0;
    expect(a.start).toEqual({ latitude: -6.2, longitude: 106.8 });
    expect(Object.isFrozen(a.start)).toBe(true);
  });
});

// Compile-time checks of the record types (never run).
export function typedRecords(value: unknown): void {
  // @ts-expect-error a road outside the set
  void new OtpArgs({ id: 'u1', display: '+62 812', type: 'reset' });
  // @ts-expect-error a required field left out
  void new TrackingArgs({ pickupId: 'p1' });
  // Compiles only while `oneOf` keeps its literals; a `type` widened to string would not be
  // assignable here.
  const road: 'login' | 'signup' | 'update' | 'withdrawal' | 'donation' = new OtpArgs({ id: 'u1', display: '', type: 'update' }).type;
  void road;
  if (TrackingArgs.is(value)) {
    const id: string = value.pickupId;
    void id;
  }
}
