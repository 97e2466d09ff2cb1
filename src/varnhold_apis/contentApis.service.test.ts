/*
 * Runs the content operations end to end against the mock service, whose stored world answers each
 * request, so a registration made by one call shows up in the next read. Each test starts with the
 * English locale and a client prepared for the demo user; the price test prepares a second user
 * midway. Beyond the returned values, the tests look at the requests the world has recorded and
 * force a refusal for one path.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useMockService as mockService } from '../../mock/node';
import { DEMO_USER_ID } from '../../mock/world';
import { SG_USER_ID } from '../../mock/world/seed';
import { localeStore } from '../l10n/localeStore';
import { contentApis } from './contentApis';
import { prepareClient } from './testing';

const svc = mockService();

beforeEach(async () => {
  localeStore.setLocale('en');
  await prepareClient(DEMO_USER_ID);
});

describe('content against the stand-in service', () => {
  it('reads the daily tips and the education sections, the latter without any header', async () => {
    const tips = await contentApis.getDailyTips();
    expect(tips.result.length).toBeGreaterThan(0);
    expect(tips.result[0]!.descriptions.map((d) => d.language)).toEqual(['en', 'id', 'ms', 'zh']);
    const sections = await contentApis.getEducation();
    expect(sections[0]!.content!.length).toBeGreaterThan(0);
    // Takes the first request recorded for this path; if none had been sent, the header check
    // below would fail on an undefined entry.
    const [education] = svc.world().requestsTo('/api/v2/app/educations');
    // fetch adds its own user-agent on the way to the stand-in; the recording port shows the request has none
    const names = education!.headers.map(([name]) => name);
    for (const name of ['lang', 'app-version', 'x-access-token']) expect(names).not.toContain(name);
  });

  it('registers for an available promotion once; it is then among the joined ones', async () => {
    const before = await contentApis.getPromotions();
    const open = before.availablePromotion!.map((p) => p.id);
    expect(open).toContain('65d4b0000000000000000e02');
    const outcomes: unknown[][] = [];
    const callbacks = { onSuccess: (status: number) => outcomes.push(['onSuccess', status]), onError: (message: string) => outcomes.push(['onError', message]) };
    await contentApis.registerPromotion('65d4b0000000000000000e02', callbacks);
    // Repeats the same call on purpose: both calls report into one list, so the assertion shows
    // that the repeat resolves through `onError` instead of rejecting.
    await contentApis.registerPromotion('65d4b0000000000000000e02', callbacks);
    expect(outcomes).toEqual([['onSuccess', 200], ['onError', 'promotion-already-registered']]);
    const after = await contentApis.getPromotions();
    expect(after.activePromotion!.map((p) => p.id)).toContain('65d4b0000000000000000e02');
  });

  it('reads the leaderboard and the own rank by filter', async () => {
    const board = await contentApis.getLeaderboard('total-earnings', 'IDR');
    // Ranks must follow the list order without gaps or ties: index 0 has rank 1, index 1 rank 2.
    expect(board.map((l) => l.rank)).toEqual(board.map((_, i) => i + 1));
    const own = await contentApis.getUserRank('total-earnings');
    expect(own).toMatchObject({ id: DEMO_USER_ID, currency: 'IDR' });
    expect(board.find((l) => l.id === DEMO_USER_ID)?.rank).toBe(own.rank);
    await expect(contentApis.getUserRank()).resolves.toMatchObject({ id: DEMO_USER_ID });
  });

  it('reads the price of the user\'s country; a refusal fails with "Filed to load"', async () => {
    await expect(contentApis.getUcoLatestPrice('ID')).resolves.toBe(6000);
    // The country is not sent with the request, it only picks the currency from the answer; the
    // token, however, belongs to the stored user, hence the second preparation.
    await prepareClient(SG_USER_ID);
    await expect(contentApis.getUcoLatestPrice('SG')).resolves.toBe(0.8);
    svc.world().force('/api/v1/app/get-uco-latest-price', { kind: 'status', status: 404, body: { message: 'not-found' } });
    await expect(contentApis.getUcoLatestPrice('SG')).rejects.toThrow('Filed to load');
  });
});
