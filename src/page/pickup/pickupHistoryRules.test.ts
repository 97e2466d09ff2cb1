/*
 * Checks how a pickup record becomes list amounts, a status badge and the rows of the detail
 * sheet. Partial fields are merged over a completed default pickup, parsed by
 * PickupHistory.fromJson and handed to the rule functions with the English texts. The default has
 * no transaction id, so a test must add one to see credited figures instead of estimates.
 */
import { describe, expect, it } from 'vitest';
import { en } from '../../l10n/en';
import { PickupHistory } from '../../model/PickupHistory';
import { creditedAmount, listAmount, pickupBadgeTone, pickupSheetRows, pickupStatusText } from './pickupHistoryRules';

const trx = { TA_UCO_Volume: 11.6, TA_UCO_Weight: 10.67, totalAmount: 57600 };
/**
 * The given fields are spread last, so they replace the defaults: { status: 'pending' } still has
 * the price of 12000.
 */
const pickup = (fields: Record<string, unknown>) =>
  PickupHistory.fromJson({ status: 'success', price: 12000, createdAt: '2026-12-20T08:00:00.000Z', uco_volume: 12, uco_weight: 11.04, address: { full_address: 'Jl. Tebet Raya No.12' }, ...fields } as never);
const rows = (fields: Record<string, unknown>, country = 'ID') => pickupSheetRows(pickup(fields), country, en).map((r) => [r.icon, r.label, r.value]);

describe('pickup statuses', () => {
  it.each([
    ['open', 'Awaiting confirmation', 'red'],
    ['pending', 'Awaiting payment', 'green'],
    ['success', 'Completed', 'green'],
    ['cancelled', 'Cancelled', 'red'],
    ['returned', 'Rejected', 'red'],
    [null, 'Rejected', 'red'],
  ])('%s: %s in %s', (status, text, tone) => {
    expect([pickupStatusText(status, en), pickupBadgeTone(status)]).toEqual([text, tone]);
  });
});

describe('pickup rows and sheet', () => {
  it('credits the collection\'s total only once it has a transaction, in the country\'s list format', () => {
    expect(listAmount(creditedAmount(pickup({ trx_id: 'T1', trx })), 'ID')).toBe('Rp57.600');
    // A transaction without its id credits nothing: trxId is tested first, so the 57600 is ignored
    // and the amount is 0.
    expect(listAmount(creditedAmount(pickup({ trx })), 'ID')).toBe('Rp0');
    expect(listAmount(creditedAmount(pickup({})), 'SG')).toBe('$0.00');
    expect(listAmount(creditedAmount(pickup({})), 'US')).toBe('$0.00');
  });

  it('shows a completed pickup\'s credited volume, weight and payout, and its fare', () => {
    expect(rows({ trx_id: 'T1', trx })).toEqual([
      ['home', 'Pick Up Address', 'Pick Up Address'],
      ['drink', 'UCO Volume', '11.60 Liter'],
      ['scale', 'UCO Weight', '10.67 Kg'],
      ['success', 'Status', 'Completed'],
      ['fare', 'Fare', 'Rp12.000'],
      ['money', 'Total Payout', 'Rp57.600'],
    ]);
    expect(pickupSheetRows(pickup({}), 'ID', en)[0]?.small).toBe('Jl. Tebet Raya No.12');
  });

  it('shows the estimates before there is a transaction', () => {
    expect(rows({ status: 'pending' })).toEqual([
      ['home', 'Pick Up Address', 'Pick Up Address'],
      ['drink', 'UCO Estimated Volume', '12.00 Liter'],
      ['scale', 'UCO Estimated Weight', '11.04 Kg'],
      ['pending', 'Status', 'Awaiting payment'],
    ]);
  });

  it.each([
    ['cancelled', {}, 'SG', [['fare', 'S$0.00'], ['money', 'S$0.00']]],
    ['cancelled', {}, 'ID', [['fare', 'Rp0'], ['money', 'Rp0']]],
    ['rejected', { trx_id: 'T1', trx }, 'ID', [['fare', 'Rp12.000'], ['money', 'Rp57.600']]],
    ['rejected', { price: null }, 'ID', []],
    ['open', {}, 'ID', []],
    ['returned', {}, 'ID', []],
  ])('a %s pickup has the money rows %j', (status, fields, country, money) => {
    // A cancelled pickup shows fixed zeros although its price is 12000. A rejected one shows its
    // own values and drops a row whose value is null, so without price and trx the result is [].
    expect(rows({ status, ...fields }, country).filter(([i]) => i === 'fare' || i === 'money').map(([i, , v]) => [i, v])).toEqual(money);
  });

  it('leaves out the volume and weight it does not have', () => {
    // The id alone switches the sheet to credited values, which are undefined without trx. The
    // estimated weight of 11.04 is no fallback, so that row goes too; the fare stays because it
    // comes from price.
    expect(rows({ trx_id: 'T1', uco_volume: null }).map(([i]) => i)).toEqual(['home', 'success', 'fare']);
  });
});
