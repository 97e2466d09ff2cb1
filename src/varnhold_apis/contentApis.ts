import { EducationSection } from '../model/EducationSection';
import { GeneralFailure } from '../exceptions/GeneralFailure';
import { Leader } from '../model/Leader';
import { Promotion } from '../model/Promotion';
import { TipResponse } from '../model/TipResponse';
import { UcoLatestPrice } from '../model/UcoLatestPrice';
import { listOf, readFields, recordOf, req } from '../model/defineRecord';
import { logPromotionRegisterSuccess } from '../shared/services/analytics/AppsFlyerService';
import { signedInUserId } from '../shared/services/signedInUserId';
import { reducedOperation } from './callbackOperation';
import { path } from './path';
import { valueRead } from './valueRead';
import { withReducedCallbacks, type ReducedCallbacks } from './withCallbacks';

/** The latest price's own failure text, spelt as the service's clients have always shown it. */
export const filedToLoad = 'Filed to load';

/** How long a leaderboard read waits before it is sent. */
export const leaderboardDelayMs = 500;

/** The currency whose price a country's users get: rupiah for "ID", Singapore dollars for any other. */
export function priceCurrency(countryCode: string): 'IDR' | 'SGD' {
  return countryCode === 'ID' ? 'IDR' : 'SGD';
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export const contentApis = {
  getDailyTips: () =>
    valueRead(() => ({ method: 'GET', path: path`/api/v1/app/daily-tips`, headers: 'tokenJson' }), (a) => TipResponse.fromJson(a.json())),

  // The education list is public content: the request carries no header at all.
  getEducation: () =>
    valueRead(
      () => ({ method: 'GET', path: path`/api/v2/app/educations`, headers: 'none' }),
      (a) => readFields('EducationAnswer', { result: req(listOf(recordOf(() => EducationSection))) }, a.json()).result,
    ),

  getPromotions: () =>
    valueRead(
      () => ({ method: 'GET', path: path`/api/v1/app/promotions/${signedInUserId()}`, headers: 'tokenJson' }),
      (a) => Promotion.fromJson(a.json()),
    ),

  /** 200: the attribution event, then `onSuccess`(200); any other status: `onError` with the message. Failures reach the caller. */
  registerPromotion: (promotionId: string, callbacks: ReducedCallbacks<number>) =>
    withReducedCallbacks(
      reducedOperation(
        () => ({
          method: 'POST',
          path: path`/api/v1/app/promotions/${signedInUserId()}`,
          headers: 'tokenWithAccept',
          form: { promotion_id: promotionId },
        }),
        {
          decode: () => {
            logPromotionRegisterSuccess(promotionId);
            return 200;
          },
        },
      ),
      callbacks,
    ),

  getLeaderboard: async (filter: string, currency: string) => {
    await delay(leaderboardDelayMs);
    return valueRead(
      () => ({ method: 'GET', path: path`/api/v1/app/leaderboard?filters=${filter}&currency=${currency}`, headers: 'tokenJson' }),
      (a) => readFields('LeaderboardAnswer', { result: req(listOf(recordOf(() => Leader))) }, a.json()).result,
    );
  },

  /** Without a filter the service ranks by its default; any given text, the empty one too, is sent as the filter. */
  getUserRank: (filter?: string | null) =>
    valueRead(
      () => {
        const id = signedInUserId();
        const rankPath =
          filter === undefined || filter === null ? path`/api/v1/app/leaderboard/${id}` : path`/api/v1/app/leaderboard/${id}?filters=${filter}`;
        return { method: 'GET', path: rankPath, headers: 'tokenJson' };
      },
      (a) => readFields('UserRankAnswer', { userRank: req(recordOf(() => Leader)) }, a.json()).userRank,
    ),

  /** The user's oil price: `userRate` of the first price in the country's currency; none fails the read. */
  getUcoLatestPrice: (countryCode: string) =>
    valueRead(
      () => ({ method: 'GET', path: path`/api/v1/app/get-uco-latest-price`, headers: 'tokenJson' }),
      (a) => {
        const prices = readFields('UcoLatestPriceAnswer', { result: req(listOf(recordOf(() => UcoLatestPrice))) }, a.json()).result;
        const wanted = priceCurrency(countryCode);
        const price = prices.find((p) => p.currency === wanted);
        if (price === undefined) throw new GeneralFailure(filedToLoad);
        return price.userRate;
      },
      filedToLoad,
    ),
};
