/*
 * Mounts the leaderboard page against the mock service and reads what it puts on screen. The
 * client is prepared before each test, and the page is unbound and the overlays closed after it.
 * The checks join the visible text with the requests the mock recorded.
 */
import { screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useMockService as mockService } from '../../../mock/node';
import { DEMO_USER_ID } from '../../../mock/world';
import { overlayStore } from '../../shared/services/overlayStore';
import { prepareClient } from '../../varnhold_apis/testing';
import { mountProfilePage } from '../account/profilePages.testing';
import { LeaderboardPage } from './LeaderboardPage';

const svc = mockService();
let mounted: ReturnType<typeof mountProfilePage> | null = null;

beforeEach(async () => {
  await prepareClient(DEMO_USER_ID);
});
afterEach(() => {
  mounted?.unbind();
  mounted = null;
  overlayStore.closeAll();
});

/**
 * An absent `filters` parameter would come back as null, so '' proves it was sent empty.
 */
const reads = (path: string) =>
  svc
    .world()
    .requests.filter((r) => r.path === path)
    .map((r) => new URLSearchParams(r.search).get('filters'));
const header = () => screen.getByTestId('own-rank').textContent;
describe('the leaderboard', () => {
  it('opens on the bonus view asking with the empty filter, and shows the own rank', async () => {
    mounted = mountProfilePage(<LeaderboardPage />);
    // The shimmer has no text, so the pattern cannot match before the rank is applied, half a
    // second after its answer.
    await waitFor(() => expect(header()).toMatch(/^Your Rank : \d+Total Earnings : Rp[\d.]+Collected Volume : [\d.]+L$/), { timeout: 3000 });
    await waitFor(() => expect(document.querySelectorAll('.leaderboard-row').length).toBeGreaterThan(0), { timeout: 3000 });
    expect([reads(`/api/v1/app/leaderboard/${DEMO_USER_ID}`), reads('/api/v1/app/leaderboard')]).toEqual([[''], ['']]);
    expect(document.querySelector('.leaderboard-trailing .leaderboard-volume')).not.toBeNull();
  });

  it('says "no ranking" for a user the service ranks 0', async () => {
    // Forced before mounting, because the page asks for the rank as it starts.
    svc.world().force(`/api/v1/app/leaderboard/${DEMO_USER_ID}`, {
      kind: 'status',
      status: 200,
      body: { status: 'success', userRank: { _id: DEMO_USER_ID, username: 'siti', name: 'Siti Rahma', currency: 'IDR', totalVolume: 12.345, totalAmount: 0, rank: 0 } },
    });
    mounted = mountProfilePage(<LeaderboardPage />);
    // `textContent` joins the three spans without a gap.
    await waitFor(() => expect(header()).toBe('Your Rank : no rankingTotal Earnings : Rp0Collected Volume : 12.35L'), { timeout: 3000 });
  });
});
