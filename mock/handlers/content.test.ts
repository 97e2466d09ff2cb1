/*
 * Checks the content routes by sending real requests to the mock service and comparing the JSON
 * that comes back. A test takes a token for a seeded user from the current world, calls a path and
 * matches status and body. The expected ids, names and amounts come from the seeded world, so
 * changing that data means changing the numbers here. Where a test alters world settings or
 * registers a promotion, a later request in the same test shows the effect.
 */
import { describe, expect, it } from 'vitest';
import { useMockService } from '../node';
import { send, tokenFor } from '../testing';
import { DEMO_USER_ID } from '../world';
import { SG_USER_ID } from '../world/seed';

const svc = useMockService();

describe('app info', () => {
  it('publishes the limits, with maintenance and the minimum build as the world sets them', async () => {
    const world = svc.world();
    const info = (await send('/api/v1/app/info')).body;
    // The kilogram limits are the litre limits times 0.92: 50 gives 46 and 3 gives 2.76. Change
    // one pair and the other has to follow.
    expect(info).toMatchObject({
      app_maintenance: false,
      app_min_version: { android: '120' },
      withdrawal_limit: { min: { IDR: 50000, SGD: 10 }, max: { IDR: 5000000, SGD: 500 } },
      withdrawal_threshold: { min_withdraw_amount: { IDR: 100000, SGD: 20 }, withdraw_fee: { IDR: 2500, SGD: 0.5 } },
      pickup: { max_quantity: { Liter: 50, Kilogram: 46 }, min_quantity: { Liter: 3, Kilogram: 2.76 }, max_distance: 25 },
    });
    // Written straight to the live world, so the second request proves that the answer is built
    // from the settings at call time and not fixed when the handlers are made.
    world.settings.maintenance = true;
    world.settings.minAndroidVersion = '130';
    expect((await send('/api/v1/app/info')).body).toMatchObject({ app_maintenance: true, app_min_version: { android: '130' } });
  });
});

describe('content', () => {
  it('answers tips and educations in the four languages, educations without any header', async () => {
    const token = tokenFor(svc.world(), DEMO_USER_ID);
    const tips = await send('/api/v1/app/daily-tips', { token });
    expect(tips.body).toMatchObject({ status: 'success', message: 'Success' });
    const tip = (tips.body.result as Array<Record<string, unknown>>)[0]!;
    expect((tip['descriptions'] as Array<{ language: string }>).map((d) => d.language)).toEqual(['en', 'id', 'ms', 'zh']);
    expect(tip).toMatchObject({ active: true, __v: 0, image: 'https://api.demo.kelvara.test/static/tips/jerrycan.svg' });
    // Sent without a token on purpose: this route has to answer before anyone has signed in.
    const sections = (await send('/api/v2/app/educations')).body.result as Array<{ titles: unknown[]; content: Array<{ image: string; contents: unknown[] }> }>;
    expect(sections[0]!.titles).toHaveLength(4);
    const card = sections[0]!.content[0]!;
    expect(card.contents).toHaveLength(4);
    // Fetching the link proves that the rewritten image address is itself answered by the mock,
    // not just well formed.
    expect((await fetch(card.image)).status).toBe(200);
  });

  it('splits promotions into joined and open ones of the user\'s country, and registers', async () => {
    const token = tokenFor(svc.world(), DEMO_USER_ID);
    const promos = (await send(`/api/v1/app/promotions/${DEMO_USER_ID}`, { token })).body as Record<string, Array<{ _id: string }>>;
    expect(promos['active-promotion']!.map((p) => p._id)).toEqual(['65d4b0000000000000000e01']);
    // The promotion ending in e04 is in neither list, because its end date has passed; registering
    // for it below gives the matching refusal.
    expect(promos['available-promotion']!.map((p) => p._id)).toEqual(['65d4b0000000000000000e02', '65d4b0000000000000000e03']);
    const register = (id: string) => send(`/api/v1/app/promotions/${DEMO_USER_ID}`, { token, form: { promotion_id: id } });
    expect((await register('65d4b0000000000000000e02')).status).toBe(200);
    // The same id a second time is refused, which shows that the first call was stored.
    expect((await register('65d4b0000000000000000e02')).body.message).toBe('promotion-already-registered');
    expect((await register('65d4b0000000000000000e04')).body.message).toBe('promotion-expired');
  });

  it('ranks the leaderboard by the filter, with tiers, and the user\'s own rank', async () => {
    const token = tokenFor(svc.world(), DEMO_USER_ID);
    const board = (await send('/api/v1/app/leaderboard?filters=total-earnings&currency=IDR', { token })).body.result as Array<Record<string, unknown>>;
    expect(board.map((l) => l['rank'])).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(board[0]).toMatchObject({ username: 'dewi.lestari', monthlyBonusTier: 'Platinum', monthlyBonusTierColor: '#5B8FA8' });
    // The top tier has no successor, so the key is left out rather than sent as null.
    expect(board[0]).not.toHaveProperty('nextTier');
    const own = (await send(`/api/v1/app/leaderboard/${DEMO_USER_ID}?filters=total-earnings`, { token })).body['userRank'];
    // A volume of 14.85 is below the 20 that Silver needs, so the user stays Bronze and Silver is
    // named as next.
    expect(own).toMatchObject({ _id: DEMO_USER_ID, currency: 'IDR', monthlyBonusTier: 'Bronze', nextTier: 'Silver', nextTierMinVol: 20, totalVolume: 14.85 });
    const sg = (await send('/api/v1/app/leaderboard?filters=current-bonus&currency=SGD', { token: tokenFor(svc.world(), SG_USER_ID) })).body.result as unknown[];
    expect(sg).toHaveLength(3);
    expect((await send('/api/v1/app/leaderboard?filters=weekly&currency=IDR', { token })).status).toBe(400);
  });

  it('answers the latest prices of both currencies', async () => {
    const token = tokenFor(svc.world(), DEMO_USER_ID);
    const prices = (await send('/api/v1/app/get-uco-latest-price', { token })).body.result as Array<Record<string, unknown>>;
    expect(prices.map((p) => [p['currency'], p['user_rate']])).toEqual([['IDR', 6000], ['SGD', 0.8]]);
    // Compares the key order as well as the names, so reordering the fields of a price fails here.
    expect(Object.keys(prices[0]!)).toEqual(['currency', 'rate', 'user_rate', 'update']);
  });
});
