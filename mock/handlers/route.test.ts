/*
 * Exercises the wrapper shared by the routes by sending requests over fetch and then reading both
 * the answer and the state of the world behind it. The cases follow the wrapper's own order: a
 * request is recorded, then a forced answer applies, then the token, the body and the named user
 * are checked, and only then does the handler run. Checking the world as well as the answer shows
 * how far a request got before it was answered.
 */
import { describe, expect, it } from 'vitest';
import { useMockService } from '../node';
import { BASE, send, tokenFor, type Sent } from '../testing';
import { DEMO_USER_ID } from '../world';
import { SG_USER_ID } from '../world/seed';

const svc = useMockService();

describe('the shared route wrapper', () => {
  it('records method, path, query, headers and body of every request', async () => {
    const world = svc.world();
    const token = tokenFor(world, DEMO_USER_ID);
    await send('/api/v1/app/leaderboard?filters=current-bonus&currency=IDR', { token, headers: { lang: 'id' } });
    await send('/app/login', { form: { username: 'sitirahma', password: 'Kelvara123' } });
    // The two sends are awaited one after the other, so the recorded order is the order of
    // sending.
    const [board, login] = world.requests;
    expect(board).toMatchObject({ method: 'GET', path: '/api/v1/app/leaderboard', search: '?filters=current-bonus&currency=IDR', body: '' });
    // Only these two pairs are required because fetch adds headers of its own, and names are
    // lower-case because Headers yields them so.
    expect(board?.headers).toEqual(expect.arrayContaining([['lang', 'id'], ['x-access-token', token]]));
    expect(login).toMatchObject({ method: 'POST', path: '/app/login', body: 'username=sitirahma&password=Kelvara123' });
  });

  it.each([
    ['a status with a body', { kind: 'status', status: 409, body: { message: 'pickup-not-available' } } as const, 409, '{"message":"pickup-not-available"}'],
    ['a status without a body', { kind: 'status', status: 503 } as const, 503, ''],
    ['a malformed body', { kind: 'malformed' } as const, 200, '{"status": "success", "result": ['],
  ])('forces %s for the given number of requests, then answers normally', async (_name, forced, status, text) => {
    const world = svc.world();
    world.force('/api/v1/app/info', forced, 2);
    for (let i = 0; i < 2; i++) {
      const got = await send('/api/v1/app/info');
      expect([got.status, got.text]).toEqual([status, text]);
    }
    expect((await send('/api/v1/app/info')).body).toHaveProperty('app_maintenance', false);
    // Recording comes before the forced answer is looked up, so forced requests count too: 2
    // forced + 1 normal = 3.
    expect(world.requestsTo('/api/v1/app/info')).toHaveLength(3);
  });

  it('forces no connection, and matches a route pattern as well as a concrete path', async () => {
    const world = svc.world();
    // Forced under the pattern while the request carries a concrete id: the lookup by concrete
    // path finds nothing, so the one by pattern applies.
    world.force('/api/v1/app/pickup/info/:id', { kind: 'offline' });
    // A network error makes fetch reject with a TypeError instead of resolving with a status.
    await expect(fetch(`${BASE}/api/v1/app/pickup/info/6608f0000000000000000d41`)).rejects.toThrow(TypeError);
    expect(world.requestsTo('/api/v1/app/pickup/info/6608f0000000000000000d41')).toHaveLength(1);
  });

  it('loses the answer of a request it carried out', async () => {
    const world = svc.world();
    const token = tokenFor(world, DEMO_USER_ID);
    world.force('/api/v1/app/donation-payment/request-otp', { kind: 'lost' });
    const lost = fetch(`${BASE}/api/v1/app/donation-payment/request-otp`, {
      method: 'POST',
      headers: { 'x-access-token': token, 'Content-Type': 'application/json' },
      body: JSON.stringify({ user_id: DEMO_USER_ID, amount: 10000 }),
    });
    await expect(lost).rejects.toThrow(TypeError);
    // The session exists although the client saw a failed connection: a lost answer is dropped
    // after the handler has run, unlike an offline one, which stops the request before it.
    expect(world.otpSession(DEMO_USER_ID, 'donation')).toMatchObject({ amount: 10000 });
  });

  it.each([
    ['no token', undefined, 401, 'unauthorized'],
    ['a token the world never issued', 'forged-token', 401, 'unauthorized'],
  ])('refuses an authenticated route with %s', async (_name, token, status, message) => {
    const got = await send(`/api/v1/app/user-profile/${DEMO_USER_ID}`, token === undefined ? {} : { token });
    expect([got.status, got.body.message]).toEqual([status, message]);
  });

  it("refuses a token used for another user's records", async () => {
    const token = tokenFor(svc.world(), SG_USER_ID);
    // The token is valid and the named user exists, so the refusal is 403; an unknown user would
    // give 404.
    const got = await send(`/api/v1/app/user-profile/${DEMO_USER_ID}`, { token });
    expect([got.status, got.body.message]).toEqual([403, 'access-denied']);
  });

  // The status tells which check refused. An array fails the object check first (400). A user id
  // that is missing, unknown or not a string, such as the number 7, counts as no user (404). An
  // existing user other than the token's gives 403.
  it.each<[string, string, Sent, number, string]>([
    ['a JSON body that is not an object', '/api/v1/app/payment-request/verify-otp', { json: ['123456'] }, 400, 'invalid-body'],
    ['a JSON body naming another user', '/api/v1/app/payment-request/verify-otp', { json: { user_id: SG_USER_ID, otp: '123456' } }, 403, 'access-denied'],
    ['a JSON body naming its user as a number', '/api/v1/app/payment-request/verify-otp', { json: { user_id: 7, otp: '123456' } }, 404, 'user-not-found'],
    ['a form without the user field', '/api/v1/app/user-email', { form: { email: 'putri@example.com' } }, 404, 'user-not-found'],
    ['a form naming an unknown user', '/api/v1/app/transaction-history/read', { form: { user_id: 'nobody', transaction_id: 't' } }, 404, 'user-not-found'],
    ['a path naming another user', `/api/v1/app/pickup/${SG_USER_ID}`, {}, 403, 'access-denied'],
  ])('refuses %s before the handler runs', async (_name, path, sent, status, message) => {
    const world = svc.world();
    // Kept as text because handlers change user records in place; a kept reference would show the
    // changed record on both sides of the comparison.
    const before = JSON.stringify([...world.users.values()]);
    const got = await send(path, { ...sent, token: tokenFor(world, DEMO_USER_ID) });
    expect([got.status, got.body.message]).toEqual([status, message]);
    expect(JSON.stringify([...world.users.values()])).toBe(before);
  });
});
