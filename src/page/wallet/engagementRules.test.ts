/*
 * Pins down the display rules of the leaderboard and of promotions with tables of inputs and
 * expected results, including missing and malformed values.
 */
import { describe, expect, it } from 'vitest';
import { filterText, leaderCountry, rankText, ringColor, volumeText } from './leaderboardRules';
import { initialSegment, limitLine, promotionProgress, validUntil } from './promotionRules';

describe('leaderboard rules', () => {
  // Whole volumes show no decimals, others exactly two.
  it.each([
    [12, '12'],
    [12.345, '12.35'],
    [0, '0'],
    [0.5, '0.50'],
  ])('volume %s reads %s', (volume, text) => expect(volumeText(volume)).toBe(text));

  // Ranks start at 1, so 0 and negatives read like a missing rank.
  it.each([
    [null, 'n/a'],
    [0, 'n/a'],
    [-3, 'n/a'],
    [1, '1'],
    [42, '42'],
  ])('rank %s reads %s', (rank, text) => expect(rankText(rank)).toBe(text));

  it.each([
    ['IDR', 'ID'],
    ['SGD', 'SG'],
    ['MYR', 'SG'],
  ])('currency %s formats as %s', (currency, country) => expect(leaderCountry(currency)).toBe(country));

  // A ring needs a hex colour and the bonus view; an empty filter counts as that view.
  it.each([
    ['#FFD700', 'current-bonus', '#ffd700'],
    ['#FFD700', '', '#ffd700'],
    ['#FFD700', 'total-earnings', null],
    [null, 'current-bonus', null],
    ['', 'current-bonus', null],
    ['gold', 'current-bonus', null],
  ])('ring of %j in view %j is %j', (color, filter, ring) => expect(ringColor(color, filter)).toBe(ring));

  it('sends the segments as the service names them', () => {
    expect([filterText('bonus'), filterText('earnings')]).toEqual(['current-bonus', 'total-earnings']);
  });
});

describe('promotion rules', () => {
  // Only a list with at least one entry opens the available segment.
  it.each([
    [null, 'registered'],
    [[], 'registered'],
    [[{}], 'available'],
  ])('handed available list %j opens %s', (list, segment) => expect(initialSegment(list)).toBe(segment));

  it.each([
    [null, null],
    [0, null],
    [50, '*first 50 users'],
  ])('limit %s gives %j', (limit, line) => expect(limitLine(limit, '*first limitCount users')).toBe(line));

  // The ratio stops at 1 though 1234.5 of 20 is about 61.7 times the goal, while the collected
  // text keeps the real sum.
  it.each([
    [null, 10, null],
    [0, 10, null],
    [100, 25, { ratio: 0.25, full: false, collected: '25', goal: '100' }],
    [100, 100, { ratio: 1, full: true, collected: '100', goal: '100' }],
    [20, 1234.5, { ratio: 1, full: true, collected: '1,234.5', goal: '20' }],
    [20, null, { ratio: 0, full: false, collected: '0', goal: '20' }],
  ])('goal %s with %s collected', (deposit, collected, progress) => expect(promotionProgress(deposit, collected, 'en_US')).toEqual(progress));

  // 20:00 UTC plus 7 hours is 03:00 the next day, hence Mar 06. An unreadable offset shifts
  // nothing, and an unreadable date gives the empty text.
  it.each([
    [null, '7', 'WIB', null],
    ['2024-03-05T20:00:00.000Z', '7', 'WIB', 'Mar 06 WIB'],
    ['2024-03-05T20:00:00.000Z', '0', 'UTC', 'Mar 05 UTC'],
    ['2024-03-05T20:00:00.000Z', 'seven', 'WIB', 'Mar 05 WIB'],
    ['2024-03-05T20:00:00.000Z', null, null, 'Mar 05'],
    ['someday', '7', 'WIB', ''],
  ])('end %j in zone %j %j', (end, zone, name, text) => expect(validUntil(end, zone, name, 'en_US')).toBe(text));
});
