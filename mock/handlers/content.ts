/*
 * Answers tips, educations, promotions, the leaderboard and the latest prices from one shared
 * world. A request passes through the route wrapper, which hands the handler a call object; the
 * handler reads the world and returns an answer or a refusal. Image paths are rewritten on the way
 * out, so the catalogue keeps plain paths. Registering for a promotion changes the world, and the
 * next promotions request sorts that promotion into the joined list. Both leaderboard routes build
 * the same ranking, which keeps a user's own rank equal to their place in the list.
 */
import type { RequestHandler } from 'msw';
import type { MockUser, World } from '../world';
import { dailyTips, educations, tierOf } from '../world/catalogue';
import type { MockLeader } from '../world/records';
import { answer, refuse, route, served, type Call } from './route';

const FILTERS = new Set(['current-bonus', 'total-earnings']);

/**
 * Returns a copy with the address replaced, so the stored item keeps its path and is not rewritten
 * twice. An item without a string under the key goes back as it is.
 */
function withImage(call: Call, item: Record<string, unknown>, key: string): Record<string, unknown> {
  const value = item[key];
  return typeof value === 'string' ? { ...item, [key]: served(call, value) } : item;
}

function countryOf(user: MockUser): string {
  return user.currency === 'IDR' ? 'ID' : 'SG';
}

/**
 * A missing end date never expires, and neither does an unreadable one, since NaN compares false.
 * A date equal to the current clock still counts as open.
 */
function expired(world: World, endDate: unknown): boolean {
  return typeof endDate === 'string' && Date.parse(endDate) < world.clock.now();
}

/** A world user as a leaderboard entry, from the transactions credited to them. */
function userAsLeader(world: World, user: MockUser): MockLeader {
  // The month is cut from the UTC time of the world's clock as "YYYY-MM", so it can be matched as
  // a prefix of a transaction's start time.
  const month = new Date(world.clock.now()).toISOString().slice(0, 7);
  const mine = world.txns.filter((t) => t.TA_USER_ID === user.id && t.UCO_Approved);
  // Rounds the finished sum to two decimals, not the single terms, so floating point dust such as
  // 14.850000000000001 comes out as 14.85.
  const sum = (f: (t: (typeof mine)[number]) => number) => Math.round(mine.reduce((s, t) => s + f(t), 0) * 100) / 100;
  return {
    _id: user.id,
    username: user.username,
    name: user.name,
    currency: user.currency,
    totalVolume: sum((t) => t.TA_UCO_Volume),
    totalWeight: sum((t) => t.TA_UCO_Weight),
    totalAmount: sum((t) => t.totalAmount ?? 0),
    balance: user.balance,
    monthlyBonus: sum((t) => (t.TA_Start_Time.startsWith(month) ? (t.bonus ?? 0) : 0)),
    bonusLastMonth: sum((t) => (t.TA_Start_Time.startsWith(month) ? 0 : (t.bonus ?? 0))),
  };
}

/**
 * Ranks seeded leaders and real users together, within one currency. Inactive users and those with
 * a pending signup are left out; a user without a profile stays in.
 */
function board(call: Call, currency: string, filter: string): Array<Record<string, unknown>> {
  const world = call.world;
  const users = [...world.users.values()].filter((u) => u.active === 1 && world.profiles.get(u.id)?.pendingSignup !== true);
  const entries = [...world.leaders, ...users.map((u) => userAsLeader(world, u))].filter((l) => l.currency === currency);
  const key = filter === 'total-earnings' ? 'totalAmount' : 'monthlyBonus';
  // Highest amount first; equal amounts fall back to the username, so the order is stable. Ranks
  // are positions, so two tied entries still get different numbers.
  entries.sort((a, b) => b[key] - a[key] || a.username.localeCompare(b.username));
  return entries.map((l, i) => {
    // The tier follows the total volume whatever the filter is, so switching the filter moves
    // ranks but not tiers.
    const { current, next } = tierOf(l.totalVolume);
    const picture = world.profiles.get(l._id)?.picture;
    return {
      ...l,
      ...(picture !== undefined ? { picture: served(call, picture) } : {}),
      monthlyBonusTierColor: current.color,
      rank: i + 1,
      monthlyBonusTier: current.name,
      ...(next ? { nextTierMinVol: next.minVolume, nextTier: next.name } : {}),
    };
  });
}

export function contentHandlers(world: World): RequestHandler[] {
  const auth = { auth: true };
  return [
    route(
      world,
      'get',
      '/api/v1/app/daily-tips',
      (call) => answer({ status: 'success', message: 'Success', result: dailyTips().map((t) => withImage(call, t, 'image')) }),
      auth,
    ),

    route(world, 'get', '/api/v2/app/educations', (call) =>
      answer({
        status: 'success',
        message: 'Success',
        result: educations().map((s) => ({
          ...s,
          content: (s['content'] as Array<Record<string, unknown>>).map((c) => withImage(call, c, 'image')),
        })),
      }),
    ),

    route(world, 'get', '/api/v1/app/promotions/:userId', (call) => {
      const user = call.user;
      // The empty set is a stand-by for a user with no registrations and is not stored, so reading
      // leaves the world unchanged.
      const joined = world.promotionRegistrations.get(user.id) ?? new Set<string>();
      const open = world.promotions.filter((p) => p.json['country'] === countryOf(user) && !expired(world, p.json.end_date));
      const show = (p: (typeof open)[number]) => withImage(call, p.json, 'logo_url');
      return answer({
        'active-promotion': open.filter((p) => joined.has(p.json._id)).map(show),
        'available-promotion': open.filter((p) => !joined.has(p.json._id)).map(show),
      });
    }, { auth: true, owner: ':userId' }),

    route(world, 'post', '/api/v1/app/promotions/:userId', (call) => {
      // The checks run from unknown to expired to already joined to full, and the first that fits
      // decides the answer. A form without an id matches no promotion and gets the 404.
      const promotion = world.promotions.find((p) => p.json._id === call.form.get('promotion_id'));
      if (!promotion) return refuse(404, 'promotion-not-found');
      if (expired(world, promotion.json.end_date)) return refuse(400, 'promotion-expired');
      const joined = world.promotionRegistrations.get(call.userId) ?? new Set<string>();
      if (joined.has(promotion.json._id)) return refuse(409, 'promotion-already-registered');
      const count = Number(promotion.json['user_count'] ?? 0);
      // A promotion without a limit counts as unlimited, and one without a count starts at 0. With
      // a limit of 100, the registration that finds 99 passes and the next is refused.
      if (count >= Number(promotion.json['limit'] ?? Infinity)) return refuse(409, 'promotion-limit-reached');
      joined.add(promotion.json._id);
      // Needed for a first registration, whose set was created above and is not yet in the map.
      world.promotionRegistrations.set(call.userId, joined);
      promotion.json['user_count'] = count + 1;
      return answer({ status: 'success', message: 'promotion-registered' });
    }, { auth: true, owner: ':userId' }),

    route(world, 'get', '/api/v1/app/leaderboard', (call) => {
      // an empty filter ranks by the month's bonus, as the own rank does
      const filter = call.url.searchParams.get('filters') || 'current-bonus';
      // A missing currency becomes an empty string and is refused below; there is no fallback to
      // the user's own currency.
      const currency = call.url.searchParams.get('currency') ?? '';
      if (!FILTERS.has(filter)) return refuse(400, 'invalid-filter');
      if (currency !== 'IDR' && currency !== 'SGD') return refuse(400, 'currency-not-supported');
      return answer({ status: 'success', message: 'Success', result: board(call, currency, filter) });
    }, auth),

    route(world, 'get', '/api/v1/app/leaderboard/:userId', (call) => {
      const filter = call.url.searchParams.get('filters') || 'current-bonus';
      if (!FILTERS.has(filter)) return refuse(400, 'invalid-filter');
      const user = call.user;
      // Builds the whole ranking because a rank exists only relative to the others. A user whom
      // the ranking leaves out gets the 404.
      const own = board(call, user.currency, filter).find((l) => l['_id'] === user.id);
      return own ? answer({ status: 'success', message: 'Success', userRank: own }) : refuse(404, 'user-not-found');
    }, { auth: true, owner: ':userId' }),

    route(
      world,
      'get',
      '/api/v1/app/get-uco-latest-price',
      () => answer({ status: 'success', message: 'Success', result: world.latestPrices.map((p) => ({ ...p })) }),
      auth,
    ),
  ];
}
