/*
 * Checks how deposits and withdrawal requests are worded in the history: titles, badges, amounts,
 * actions, detail rows and times. Two small builders make a complete record and let each case
 * override just the fields it is about. Most expectations use the English texts; the Indonesian
 * ones come in where a label is meant to stay English.
 */
import { describe, expect, it } from 'vitest';
import { en } from '../../l10n/en';
import { id } from '../../l10n/id';
import { UcoTxn } from '../../model/UcoTxn';
import { WithdrawRequest } from '../../model/WithdrawRequest';
import { sampleUcoTxn } from '../../model/sampleAnswers';
import { actionLabel, atLeastOneDecimal, copiedText, depositBadge, depositSubtitle, depositTapEvent, depositTitle, historyTime, withdrawalActions, withdrawalDetailRows, withdrawalStatus } from './historyRules';

/**
 * Overrides come after the sample, so they win. The cast lets a case put null in a field.
 */
const txn = (fields: Record<string, unknown> = {}) => UcoTxn.fromJson({ ...sampleUcoTxn(1), ...fields } as never);

/**
 * The default amounts fit together: 60000 less the fee of 2500 gives 57500. Dates and ids are
 * fixed so that expected texts can be too.
 */
const request = (fields: Record<string, unknown> = {}) =>
  WithdrawRequest.fromJson({
    _id: 'p1', reqId: 'WD-1', user_id: 'u', amount: 60000, fee: 2500, totalAmount: 57500, currency: 'IDR', status: 'open', method: 'banktrf',
    type: 'BCA', account: '5270123456', mtId: 'MT-1', createdAt: '2026-12-20T08:00:00.000Z', ...fields,
  } as never);

describe('deposit rows', () => {
  // A missing amount switches the subtitle to the weight, while the title still shows the sample's
  // volume. With an amount but no total the subtitle is empty and does not fall back to the
  // weight.
  it.each([
    ['a promotion', { method: 'promotion' }, 'Promotion Reward', 'Rp13.001'],
    ['a box deposit', { TA_UCO_Volume: 4.35 }, '4.35 Liter', 'Rp13.001'],
    ['a whole volume', { TA_UCO_Volume: 12 }, '12.00 Liter', 'Rp13.001'],
    ['no amount, a weight of 2.5', { amount: null, TA_UCO_Weight: 2.5 }, '5.00 Liter', '2.5 kg'],
    ['no amount, a weight of 3', { amount: null, TA_UCO_Weight: 3 }, '5.00 Liter', '3.0 kg'],
    ['Singapore dollars', { currency: 'SGD', totalAmount: 4.2 }, '5.00 Liter', 'S$4.20'],
    ['no currency', { currency: null }, '5.00 Liter', 'Rp13.001'],
    ['an amount but no total', { totalAmount: null }, '5.00 Liter', ''],
  ])('%s', (_, fields, title, subtitle) => {
    const t = txn(fields);
    expect([depositTitle(t, en), depositSubtitle(t).text]).toEqual([title, subtitle]);
  });

  // Approval alone decides the badge; the read flag only silences the event.
  it.each([
    [true, true, 'Accepted: TA100001', 'green', null],
    [false, true, 'Accepted: TA100001', 'green', 'success'],
    [false, false, 'Rejected: TA100001', 'red', 'failed'],
    [true, false, 'Rejected: TA100001', 'red', null],
  ])('read %s, approved %s: badge %s, event %s', (isRead, approved, text, tone, event) => {
    const t = txn({ is_read: isRead, UCO_Approved: approved });
    expect(depositBadge(t, en)).toEqual({ text, tone });
    expect(depositTapEvent(t)).toBe(event);
  });

  it('writes weights in their shortest form with a decimal', () => {
    expect([2.5, 3, 0.125, 10].map(atLeastOneDecimal)).toEqual(['2.5', '3.0', '0.125', '10.0']);
  });
});

describe('request statuses', () => {
  // The method matters only for a successful request, where a donation gets its own text and tone.
  // A status outside the table, the empty one included, turns neutral and can still be copied.
  it.each([
    ['open', 'banktrf', 'Awaiting confirmation', 'orange', 'waiting', ['cancel', 'copy']],
    ['pending', 'banktrf', 'Awaiting payment', 'blue', 'waiting', ['copy']],
    ['success', 'banktrf', 'Paid', 'green', 'paid', ['copy', 'receipt']],
    ['success', 'donation', 'Donated', 'purple', 'paid', ['copy', 'receipt']],
    ['cancelled', 'banktrf', 'Rejected', 'redAlt', 'rejected', ['copy']],
    ['rejected', 'ewallet', 'Rejected', 'redAlt', 'rejected', ['copy']],
    ['processing', 'banktrf', 'Unknown status', 'neutral', 'unknown', ['copy']],
    ['', 'banktrf', 'Unknown status', 'neutral', 'unknown', ['copy']],
  ])('%s (%s): %s', (status, method, text, tone, mark, actions) => {
    expect(withdrawalStatus(status, method, en)).toEqual({ text, tone, mark });
    expect(withdrawalActions(status)).toEqual(actions);
  });

  // Uses the Indonesian texts, since with the English ones a fixed label and a translated one
  // could not be told apart.
  it('labels an open request\'s actions in English in every language, others in the user\'s', () => {
    expect(['cancel', 'copy'].map((a) => actionLabel(a as never, 'open', id))).toEqual(['Cancel', 'Copy']);
    expect(['copy', 'receipt'].map((a) => actionLabel(a as never, 'success', id))).toEqual(['Salin', 'Struk']);
    expect([copiedText('open', id), copiedText('pending', id)]).toEqual(['ID copied to the clipboard', 'ID telah disalin ke clipboard']);
  });
});

describe('the request sheet', () => {
  // Months count from 0, so this is 27 December at 10:00 local time. Passing it in keeps the
  // results independent of the day the tests run.
  const now = new Date(2026, 11, 27, 10, 0);
  // Reduces each row to icon and value, leaving out the label.
  const rows = (fields: Record<string, unknown>, country = 'ID') =>
    withdrawalDetailRows(request(fields), country, en, 'en_SG', now).map((r) => [r.icon, r.value]);

  it('shows the status of the one table, never "Paid" for a request still waiting', () => {
    for (const status of ['open', 'pending', 'processing']) expect(rows({ status }).map(([, v]) => v)).not.toContain('Paid');
    expect(rows({ status: 'success' })).toContainEqual(['status', 'Paid']);
    expect(rows({ status: 'cancelled' })).toContainEqual(['status', 'Rejected']);
  });

  it('writes the money of the request\'s own currency, whatever the page\'s country', () => {
    // The page's country is ID, yet the request's SGD decides the format.
    expect(rows({ currency: 'SGD', amount: 12.5, fee: 0, totalAmount: 12.5 }, 'ID').filter(([i]) => i === 'card' || i === 'payments')).toEqual([
      ['card', 'S$12.50'],
      ['payments', 'S$12.50'],
    ]);
    expect(rows({}, 'SG').find(([i]) => i === 'card')).toEqual(['card', 'Rp60.000']);
    // USD has no country of its own in the rules, so the page's SG is used: the number stays 60000
    // and just its format changes.
    expect(rows({ currency: 'USD' }, 'SG').find(([i]) => i === 'card')).toEqual(['card', 'S$60,000.00']);
  });

  it('leaves out what a request lacks', () => {
    // Five fields are null and five rows go; status and amount remain.
    expect(rows({ type: null, account: null, fee: null, totalAmount: null, createdAt: null }).map(([i]) => i)).toEqual(['status', 'card']);
    // Text that does not parse as a date becomes an empty time, which drops the row just as a
    // missing one does.
    expect(rows({ createdAt: 'not a time' }).map(([i]) => i)).not.toContain('calendar');
    // A donation has no bank type, so the row names the donation instead of disappearing.
    expect(rows({ method: 'donation', type: null }).find(([i]) => i === 'bank')).toEqual(['bank', 'Donation']);
  });

  it('dates by the local calendar day', () => {
    // The times are built from local parts and then turned into ISO text, so the expected clock
    // time does not depend on the machine's time zone.
    expect(historyTime(new Date(2026, 11, 27, 0, 5).toISOString(), en, 'en_SG', now)).toBe('Today 00:05');
    // Only about ten hours before now, but on the previous calendar day, so it reads as yesterday.
    expect(historyTime(new Date(2026, 11, 26, 23, 55).toISOString(), en, 'en_SG', now)).toBe('Yesterday 23:55');
    expect(historyTime(null, en, 'en_SG', now)).toBe('');
  });
});
