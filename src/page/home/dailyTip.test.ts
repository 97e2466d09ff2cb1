/*
 * Tests the date, picking and text rules on their own, then the whole DailyTip check with its
 * clock, random source, tip reader and display replaced by fixed functions. Preferences go through
 * the real manager, so lastShownDate and dailyTipIds written by one run steer the next run in the
 * same test. The setup marks the tour as done, since without that mark no tip is read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Tip } from '../../model/Tip';
import { TipResponse } from '../../model/TipResponse';
import { prefs, SharedPreferencesManager } from '../../shared/services/SharedPreferencesManager';
import { DailyTip, localDate, tipsToShow, tipText } from './dailyTip';

/**
 * Texts can be given as pairs because an object cannot hold the same language twice, which the
 * last-entry case needs.
 */
function tipJson(id: string, texts: Record<string, string> | [string, string][] = { en: `Tip ${id}` }) {
  const pairs = Array.isArray(texts) ? texts : Object.entries(texts);
  return {
    _id: id,
    category: 'general',
    descriptions: pairs.map(([language, description]) => ({ language, description })),
    active: true,
    createdAt: '2026-01-02T02:00:00.000Z',
    updatedAt: '2026-01-02T02:00:00.000Z',
    __v: 0,
  };
}
const tip = (...args: Parameters<typeof tipJson>) => Tip.fromJson(tipJson(...args));
const answer = (...tips: ReturnType<typeof tipJson>[]) => TipResponse.fromJson({ status: 'success', message: 'ok', result: tips });

describe('daily-tip rules', () => {
  // Months count from 0 in the Date constructor, so 11 is December. The times next to midnight
  // would slip to another day if a zone away from UTC were converted, and the year 987 must be
  // padded to four digits.
  it.each([
    [new Date(2026, 0, 5, 0, 0), '2026-01-05'],
    [new Date(2026, 11, 31, 23, 59), '2026-12-31'],
    [new Date(987, 2, 1, 12), '0987-03-01'],
  ])('the local date of %s is %s', (d, text) => {
    expect(localDate(d)).toBe(text);
  });

  // Columns are the listed ids, the ids already shown, the tips expected and whether the shown
  // list starts over. The order of the shown ids does not matter: b, a covers a, b.
  it.each([
    ['a and b shown of a, b, c: c alone', ['a', 'b', 'c'], ['a', 'b'], ['c'], false],
    ['none shown: all', ['a', 'b'], [], ['a', 'b'], false],
    ['all shown: all again, the list reset', ['a', 'b'], ['b', 'a'], ['a', 'b'], true],
    ['ids of tips no longer listed do not count', ['a'], ['x'], ['a'], false],
  ])('%s', (_, ids, shown, expected, reset) => {
    const picked = tipsToShow(ids.map((id) => tip(id)), shown);
    expect([picked.tips.map((t) => t.id), picked.reset]).toEqual([expected, reset]);
  });

  // The order of choice is the user's language, then English, then an empty string; an empty own
  // text counts as absent.
  it.each([
    ['the user language', [['en', 'Hello'], ['id', 'Halo']], 'id', 'Halo'],
    ['English for another language', [['en', 'Hello'], ['id', 'Halo']], 'zh', 'Hello'],
    ['English when the own text is empty', [['en', 'Hello'], ['id', '']], 'id', 'Hello'],
    ['the last entry of a language', [['en', 'First'], ['en', 'Last']], 'en', 'Last'],
    ['the empty text without either', [['ms', 'Hai']], 'id', ''],
  ] as const)('%s', (_, texts, lang, expected) => {
    expect(tipText(tip('a', texts.map(([l, d]) => [l, d] as [string, string])), lang)).toBe(expected);
  });
});

describe('the daily-tip check', () => {
  beforeEach(async () => {
    await SharedPreferencesManager.initialize();
    await prefs().set('tutorialShown', true);
  });

  function check(opts: { tips?: ReturnType<typeof tipJson>[]; read?: () => Promise<TipResponse>; now?: Date; lang?: string; alive?: boolean } = {}) {
    const shown: string[] = [];
    // Wrapped in a mock so that tests can count reads, which tells a check that stopped early from
    // one that read and showed nothing.
    const read = vi.fn(opts.read ?? (async () => answer(...(opts.tips ?? [tipJson('a'), tipJson('b'), tipJson('c')]))));
    const daily = new DailyTip({
      prefs: prefs(),
      getDailyTips: read,
      userLanguage: () => opts.lang ?? 'en',
      isAlive: () => opts.alive ?? true,
      show: (text) => shown.push(text),
      now: () => opts.now ?? new Date(2026, 2, 10, 9),
      // Close to 1, so the last candidate is expected: c out of a, b and c.
      random: () => 0.99,
    });
    // The check is started without a promise to await, so its end is seen by running turning
    // false. A failed read leaves running true, and this helper would then time out.
    const run = async () => {
      daily.showTipOfTheDay();
      await vi.waitFor(() => expect(daily.running).toBe(false));
    };
    return { daily, shown, read, run };
  }

  it('shows one unseen tip, records the day and the id, and none again that day', async () => {
    await prefs().set('dailyTipIds', ['a', 'b']);
    const { shown, read, run } = check();
    await run();
    expect([shown, prefs().get('lastShownDate'), prefs().get('dailyTipIds')]).toEqual([['Tip c'], '2026-03-10', ['a', 'b', 'c']]);
    await run();
    // Still one read after the second run: the stored day stops the check before it asks for tips.
    expect([shown.length, read.mock.calls.length]).toEqual([1, 1]);
  });

  it('starts the cycle again once every tip was shown', async () => {
    await prefs().set('dailyTipIds', ['a', 'b', 'c']);
    await prefs().set('lastShownDate', '2026-03-09');
    const { shown, run } = check();
    await run();
    // The list restarts with c alone instead of gaining a fourth entry.
    expect([shown, prefs().get('dailyTipIds')]).toEqual([['Tip c'], ['c']]);
  });

  // Each row changes one preference after the common setup; the second removes the tour mark set
  // there.
  it.each([
    ['switched off', async () => prefs().set('showDailyTip', false)],
    ['before the tour is done', async () => prefs().remove('tutorialShown')],
    ['already shown today', async () => prefs().set('lastShownDate', '2026-03-10')],
  ])('reads and shows nothing when %s', async (_, given) => {
    await given();
    const { shown, read, run } = check();
    await run();
    expect([shown, read.mock.calls.length]).toEqual([[], 0]);
  });

  it.each([
    ['an empty list', { tips: [] }],
    ['a home that has gone', { alive: false }],
  ])('records nothing for %s, and a later check tries again', async (_, opts) => {
    const { shown, read, run } = check(opts);
    await run();
    await run();
    // Two reads for two runs show that the first left no date behind to block the second.
    expect([shown, prefs().get('lastShownDate'), read.mock.calls.length]).toEqual([[], null, 2]);
  });

  it('runs one check at a time; a failed read keeps further checks off while this home lives', async () => {
    // Keeps the promise's reject function, so the test decides when the read fails and can ask for
    // a second check while the first is pending.
    let fail!: (e: Error) => void;
    const { daily, shown, read } = check({ read: () => new Promise((_, reject) => (fail = reject)) });
    daily.showTipOfTheDay();
    daily.showTipOfTheDay();
    await vi.waitFor(() => expect(read).toHaveBeenCalledTimes(1));
    fail(new Error('offline'));
    await Promise.resolve();
    daily.showTipOfTheDay();
    // After the failure running stays true, and that is what turns the third call away; the read
    // count remains 1 and no date is stored.
    expect([daily.running, read.mock.calls.length, shown, prefs().get('lastShownDate')]).toEqual([true, 1, [], null]);
  });
});
