/*
 * Checks the figures, card lines, titles, offer and link texts of a finished transaction. Records
 * are built from JSON through UcoTxn.fromJson and Promotion.fromJson, so the models' parsing is
 * tested together with the rules. The expected strings are written out in full, which also pins
 * currency symbols, grouping and wording.
 */
import { describe, expect, it } from 'vitest';
import { en } from '../../l10n/en';
import { ms } from '../../l10n/ms';
import { Promotion } from '../../model/Promotion';
import { UcoTxn } from '../../model/UcoTxn';
import { sampleUcoTxn } from '../../model/sampleAnswers';
import { detailLines, headerTitle, helpChatLink, offerSentence, promotionOffer, shareText, totalLine, txnFigures } from './trxSuccessRules';

/**
 * Given fields are spread last and so replace the sample's; the cast admits nulls and partial
 * records.
 */
const txn = (fields: Record<string, unknown> = {}) => UcoTxn.fromJson({ ...sampleUcoTxn(1), ...fields } as never);
const lines = (t: UcoTxn) => detailLines(t, en, 'en_SG').map((l) => [l.label, l.value]);

describe('the money of a transaction', () => {
  it('adds the promotion rewards to the total, in the transaction\'s currency', () => {
    const t = txn({ totalAmount: 20000, promotionRewards: [{ _id: 'a', totalAmount: 1000 }, { _id: 'b', totalAmount: 500 }] });
    // 1000 + 500 = 1500 in rewards, and with the credited 20000 the total line reads 21500.
    expect(lines(t)).toContainEqual(['Promotion Reward', 'Rp1.500']);
    expect(totalLine(t, en).value).toBe('Rp21.500');
    expect(totalLine(txn({ currency: 'SGD', totalAmount: 4.2 }), en).value).toBe('S$4.20');
  });

  it('counts what is missing as 0 and rupiah when there is no currency', () => {
    // The unit price is 0 and not null here because the sample keeps its volume: 0 divided by a
    // positive volume is 0. Null is kept for a transaction without volume.
    expect(txnFigures(txn({ amount: null, totalAmount: null, bonus: null, currency: null, promotionRewards: null }))).toEqual({
      currency: 'IDR', amount: 0, totalAmount: 0, bonus: 0, rewardSum: 0, total: 0, unitPrice: 0,
    });
    // no volume: no price per litre
    expect(lines(txn({ TA_UCO_Volume: 0 })).map(([l]) => l)).not.toContain('UCO Price / Liter');
    // 13000 / 2 = 6500 per litre; the price is taken from totalAmount alone, before promotion
    // rewards.
    expect(lines(txn({ TA_UCO_Volume: 2, totalAmount: 13000 }))).toContainEqual(['UCO Price / Liter', 'Rp6.500']);
  });
});

describe('the detail card', () => {
  it('shows a promotion\'s own lines, only those with a value, and no box, volume or status', () => {
    // The empty referral code must drop its line. With no separate rewards the reward line shows
    // 5000 + 0, since a promotion's card prints the whole total there.
    const t = txn({ method: 'promotion', promoInfo: { promo: { name: 'Ramadan Double Up', referral_code: '' }, partner: { name: 'Warung Hijau' } }, totalAmount: 5000, promotionRewards: [] });
    // Comparing the whole array fixes the order of the lines and fails on any extra one; time and
    // date are matched by shape only.
    expect(lines(t)).toEqual([
      ['Promotion', 'Ramadan Double Up'],
      ['Referrer / Partner', 'Warung Hijau'],
      ['Time', expect.stringMatching(/^\d\d:\d\d$/)],
      ['Date', expect.stringMatching(/ 2024$/)],
      ['Transaction ID', 'TA100001'],
      ['Promotion Reward', 'Rp5.000'],
    ]);
  });

  // The last two rows give no method, so they rely on the sample being an ordinary deposit.
  it.each([
    [{ method: 'promotion', UCO_Approved: true }, 'Promotional Reward granted!'],
    [{ method: 'promotion', UCO_Approved: false }, 'Sorry, your reward has been rejected'],
    [{ UCO_Approved: true }, 'Your UCO has been accepted!'],
    [{ UCO_Approved: false }, 'Sorry, your UCO has been rejected'],
  ])('%o is titled %s', (fields, title) => {
    expect(headerTitle(txn(fields), en)).toBe(title);
  });

  it('leaves out the time and date of a start that does not read as one', () => {
    expect(lines(txn({ TA_Start_Time: 'soon' })).map(([l]) => l)).not.toContain('Date');
  });
});

describe('the promotion offer', () => {
  // Wraps the given entries as the service's active-promotion list, in the order they are tried.
  const offer = (...active: Array<Record<string, unknown>>) => promotionOffer(Promotion.fromJson({ 'active-promotion': active } as never));

  // The first four rows each fail one condition and yield no offer. Then 20 - 14.55 leaves 5.45,
  // and an amount of 0 falls through to the percentage. In the last row the first entry is over
  // its goal (1 - 3 = -2) and is skipped, while the second has no collected volume, which counts
  // as 0, so 7.125 is left and rounds to 7.13.
  it.each([
    ['nothing left to collect', [{ deposit: 10, totalVolumeCollected: 10, amount: 5000 }], null],
    ['no deposit', [{ deposit: 0, amount: 5000 }], null],
    ['a reward of 0', [{ deposit: 10, totalVolumeCollected: 2, amount: 0, percentage: 0 }], null],
    ['neither amount nor percentage', [{ deposit: 10 }], null],
    ['an amount', [{ deposit: 20, totalVolumeCollected: 14.55, amount: 25000 }], { remaining: '5.45', reward: 'Rp25.000' }],
    ['a percentage where the amount is 0', [{ deposit: 5, amount: 0, percentage: 10 }], { remaining: '5', reward: '10 %' }],
    ['the first that qualifies', [{ deposit: 1, totalVolumeCollected: 3, amount: 1 }, { deposit: 7.125, currency: 'SGD', amount: 2.5 }], { remaining: '7.13', reward: 'S$2.50' }],
  ])('%s', (_, active, expected) => {
    expect(offer(...active)).toEqual(expected);
  });

  it('is absent without active promotions and reads as one sentence', () => {
    expect(promotionOffer(undefined)).toBeNull();
    expect(promotionOffer(Promotion.fromJson({} as never))).toBeNull();
    expect(offerSentence({ remaining: '5.45', reward: 'Rp25.000' }, en)).toBe('Collect 5.45 L more to get an extra Rp25.000 reward!');
  });
});

describe('sharing and help', () => {
  it('shares the total between the pieces of the language, then the app link', () => {
    const t = txn({ totalAmount: 26100, promotionRewards: [] });
    // The amount and link are joined to the language's pieces with nothing added between them, so
    // any blank in the result comes from the translation.
    expect(shareText(t, en, 'https://app.kelvara.test')).toBe('I just earned Rp26.100 with used cooking oil using Kelvara by Varnhold! Get the App and earn too! https://app.kelvara.test');
    expect(shareText(t, ms, 'https://x.test')).toBe('Saya baru perolehRp26.100dengan minyak masak terpakai menggunakan Kelvara oleh Varnhold! Dapatkan Aplikasi dan juga peroleh!https://x.test');
  });

  it('asks for help about the transaction in a chat with the support number\'s digits', () => {
    // The plus sign, blank and hyphen are dropped from the number, and the message is encoded to
    // fit in the query.
    expect(helpChatLink('+62 812-3456', 'TRX-1', en)).toBe(`https://wa.me/628123456?text=${encodeURIComponent('I need help with Transaction  TRX-1.')}`);
    expect(helpChatLink('n/a', 'TRX-1', en)).toBeNull();
  });
});
