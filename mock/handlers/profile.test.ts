/*
 * Runs the profile routes through real requests, then looks at the answers and at the world behind
 * them. Most tests act as the demo user with a token made for the current world. Several go
 * through a sequence whose order matters, such as asking for a code before confirming it, or
 * uploading a picture before deleting it.
 */
import { describe, expect, it } from 'vitest';
import { useMockService } from '../node';
import { send, tokenFor } from '../testing';
import { OTP_REPLAY_MS } from './account';
import { DEMO_OTP, DEMO_USER_ID } from '../world';
import { SG_USER_ID } from '../world/seed';

const svc = useMockService();

/**
 * The keys that an answer may contain, not those it must contain: optional ones are left out when
 * they have no value.
 */
const KELVARA_USER_KEYS = ['_id', 'name', 'username', 'email', 'phone', 'balance', 'currency', 'unreadNotification', 'verified', 'active', 'country', 'address', 'city', 'postcode', 'picture', 'latitude', 'longitude', 'lang'];

describe('the profile', () => {
  it('reads the user with only the keys of the user record, and the unread count beside it', async () => {
    const token = tokenFor(svc.world(), DEMO_USER_ID);
    const got = await send(`/api/v1/app/user-profile/${DEMO_USER_ID}`, { token });
    const user = got.body.result as Record<string, unknown>;
    // Fails on a key outside the list but not on an absent one; the values that must be there are
    // checked next.
    expect(Object.keys(user).every((k) => KELVARA_USER_KEYS.includes(k))).toBe(true);
    expect(user).toMatchObject({
      _id: DEMO_USER_ID, username: 'sitirahma', phone: { number: '81234567890', prefix: '+62' }, balance: 125000,
      currency: 'IDR', active: '1', verified: true, latitude: '-6.226', longitude: '106.8556', lang: 'en',
    });
    expect(got.body['extraResult']).toEqual({ unreadNotificationCount: 2 });
  });

  // Each row changes one thing and expects one outcome. The two 409 rows use an email and a phone
  // number held by another user, and the picture row is refused because its data is a PNG.
  it.each([
    ['user-profile', { name: 'Siti R.' }, 200, 'profile-updated'],
    ['user-profile', { name: '  ' }, 400, 'invalid-name'],
    ['user-email', { email: 'siti@example.org' }, 200, 'email-updated'],
    ['user-email', { email: 'weiling.tan@example.com' }, 409, 'email-already-in-use'],
    ['user-email', { email: 'not-an-address' }, 400, 'invalid-email'],
    ['user-password', { password: 'Baru-2026' }, 200, 'password-updated'],
    ['user-password', { password: 'lowercase1' }, 400, 'password-too-weak'],
    ['user-phone', { phoneNumber: '91234567', phonePrefix: '+65' }, 409, 'phone-already-in-use'],
    ['user-picture', { data: 'data:image/png;base64,iVBORw0KGgo=' }, 400, 'invalid-image'],
  ])('answers POST %s %o with %i', async (path, fields, status, message) => {
    const token = tokenFor(svc.world(), DEMO_USER_ID);
    // The id is added to every row because these routes name their owner by that form field.
    const got = await send(`/api/v1/app/${path}`, { token, form: { id: DEMO_USER_ID, ...fields } });
    expect([got.status, got.body.message]).toEqual([status, message]);
  });

  it('changes the phone number only with its one-time code', async () => {
    const world = svc.world();
    const token = tokenFor(world, DEMO_USER_ID);
    // This 200 only stores the number as pending and issues the code. The leading zero is dropped
    // on the way, so 0812111222333 is later read as 812111222333.
    expect((await send('/api/v1/app/user-phone', { token, form: { id: DEMO_USER_ID, phoneNumber: '0812111222333', phonePrefix: '+62' } })).status).toBe(200);
    // A wrong code must not use up the session, or the right one sent next would fail.
    expect((await send('/api/v1/app/user-phone/otp', { token, form: { id: DEMO_USER_ID, otp: '111111' } })).body.message).toBe('invalid-otp');
    expect((await send('/api/v1/app/user-phone/otp', { token, form: { id: DEMO_USER_ID, otp: DEMO_OTP } })).status).toBe(201);
    expect(world.users.get(DEMO_USER_ID)!.phone).toBe('812111222333');
    // the confirmation sent again (its answer was lost) is answered as the first, within the replay window only
    const again = () => send('/api/v1/app/user-phone/otp', { token, form: { id: DEMO_USER_ID, otp: DEMO_OTP } });
    expect((await again()).status).toBe(201);
    // One millisecond past the window, because the handler still accepts a repeat at exactly
    // OTP_REPLAY_MS.
    world.clock.advance(OTP_REPLAY_MS + 1);
    expect((await again()).body.message).toBe('invalid-otp');
    // The late refusal must leave the confirmed number in place.
    expect(world.users.get(DEMO_USER_ID)!.phone).toBe('812111222333');
  });

  it('keeps an uploaded JPEG picture and serves it at the address the profile gives', async () => {
    const token = tokenFor(svc.world(), DEMO_USER_ID);
    // Eight bytes that start with ff d8, the two the handler looks for. The length of 8 expected
    // below shows that they come back complete.
    const jpeg = btoa(String.fromCharCode(0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46));
    const up = await send('/api/v1/app/user-picture', { token, form: { id: DEMO_USER_ID, data: `data:image/jpeg;base64,${jpeg}` } });
    expect(up.status).toBe(201);
    const picture = ((await send(`/api/v1/app/user-profile/${DEMO_USER_ID}`, { token })).body.result as { picture: string }).picture;
    // The address is fetched just as the profile gives it, so it has to be absolute.
    const res = await fetch(picture);
    expect([res.status, res.headers.get('content-type'), (await res.arrayBuffer()).byteLength]).toEqual([200, 'image/jpeg', 8]);
    expect((await send('/api/v1/app/user-picture-delete', { token, form: { id: DEMO_USER_ID } })).status).toBe(200);
    // After the deletion the key itself is gone, not set to null or an empty string.
    expect((await send(`/api/v1/app/user-profile/${DEMO_USER_ID}`, { token })).body.result).not.toHaveProperty('picture');
  });

  it('stores the language and answers it under result.lang', async () => {
    const token = tokenFor(svc.world(), SG_USER_ID);
    // This route names its owner by user_id, where the other profile forms use id.
    const got = await send('/api/v1/app/user-language', { token, form: { user_id: SG_USER_ID, lang: 'ms' } });
    expect(got.body.result).toEqual({ lang: 'ms' });
    expect((await send('/api/v1/app/user-language', { token, form: { user_id: SG_USER_ID, lang: 'fr' } })).status).toBe(400);
  });

  it('disables a deleted account, which can then no longer sign in', async () => {
    const world = svc.world();
    const token = tokenFor(world, DEMO_USER_ID);
    const got = await send(`/api/v1/app/user-profile/${DEMO_USER_ID}`, { method: 'DELETE', token });
    expect([got.status, got.body.message]).toEqual([200, 'account-deleted']);
    // The refusal has to name the disabled account, so the app can tell it from a wrong password.
    const login = await send('/app/login', { form: { username: 'sitirahma', password: 'Kelvara123' } });
    expect([login.status, login.body.message]).toEqual([403, 'user-disabled']);
  });

  // A complete address that the cases below spread first and then override, so that only the named
  // field is at fault.
  const place = { address: 'Jl. Kemang Raya No.8', city: 'Jakarta Selatan', country: 'Indonesia', postcode: '12730', lat: '-6.2608', long: '106.8135' };
  // The last row leaves both fields blank and expects missing-data: the address is checked before
  // the city.
  it.each([
    ['user-profile', { id: DEMO_USER_ID, name: 'Siti Rahma', ...place, city: '' }, 'missing-data-city'],
    ['user-profile', { id: DEMO_USER_ID, name: 'Siti Rahma', ...place, address: ' ' }, 'missing-data'],
    [`qr-address-update/${DEMO_USER_ID}`, { ...place, city: ' ' }, 'missing-data-city'],
    [`qr-address-update/${DEMO_USER_ID}`, { ...place, address: '', city: '' }, 'missing-data'],
  ])('refuses POST %s of %o with 400 %s and keeps the address it had', async (path, form, message) => {
    const world = svc.world();
    // A copy is needed because the handler writes into the same profile object; comparing that
    // object with itself would always pass.
    const before = { ...world.profiles.get(DEMO_USER_ID) };
    const got = await send(`/api/v1/app/${path}`, { token: tokenFor(world, DEMO_USER_ID), form });
    expect([got.status, got.body.message]).toEqual([400, message]);
    expect(world.profiles.get(DEMO_USER_ID)).toEqual(before);
  });

  it('updates the collection address for QR hand-in with 201', async () => {
    const world = svc.world();
    const token = tokenFor(world, SG_USER_ID);
    // The owner is in the path here, so the form carries only the address.
    expect((await send(`/api/v1/app/qr-address-update/${SG_USER_ID}`, { token, form: place })).status).toBe(201);
    expect(world.profiles.get(SG_USER_ID)).toMatchObject({ city: 'Jakarta Selatan', latitude: '-6.2608' });
  });
});
