import { VarnholdApis } from '../varnhold_apis/VarnholdApis';
import { providerFamily } from './provider';

/** The leaderboard of a currency and a filter ("current-bonus" or "total-earnings"); the service takes the filter first. */
export const leaderboardProvider = providerFamily('leaderboardProvider', (currency: string, filter: string) =>
  new VarnholdApis().getLeaderboard(filter, currency),
);
