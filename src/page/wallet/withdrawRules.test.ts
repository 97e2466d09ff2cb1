/*
 * Checks the arithmetic and text rules of the withdrawal form as plain functions: reading the
 * typed amount, choosing the field's message, working out fees, gating the send button and writing
 * the "Max" text. Amount texts use "." for thousands and "," for decimals throughout, and the
 * country code decides whether decimals are kept.
 */
import { describe, expect, it } from 'vitest';
import { en } from '../../l10n/en';
import { amountError, canSendWithdrawal, feesOf, keepTypable, maxFieldText, paymentAmount, readAmount, type AmountCheck, type PayoutLimits } from './withdrawRules';

const w = en.wallet;
const ID_LIMITS: PayoutLimits = { minPayout: 50000, maxPayout: 5000000, withdrawThreshold: 100000, withdrawThresholdFee: 2500 };
/**
 * `over` replaces `limits` as a whole, so a case that changes one limit must spread ID_LIMITS
 * itself.
 */
const check = (over: Partial<AmountCheck>): AmountCheck => ({ text: '', balance: 125000, countryCode: 'ID', mode: 'payout', limits: ID_LIMITS, ...over });

describe('reading the amount field', () => {
  // Dots are removed before the pattern is tested, so "." ends up empty and reads as null. A
  // trailing comma is accepted, a lone one is not.
  it.each([
    ['1.000.000', 1000000],
    ['12,50', 12.5],
    ['12,', 12],
    ['0', 0],
    ['', null],
    [',', null],
    ['.', null],
    ['12,5,0', null],
    ['1a2', null],
  ])('%j reads as %j', (text, value) => {
    expect(readAmount(text)).toBe(value);
  });

  // The country decides `fractional`, not the value: 40 for SG is still sent as a fractional
  // amount.
  it.each([
    ['ID', '1.000.000', { value: 1000000, fractional: false }],
    ['SG', '12,50', { value: 12.5, fractional: true }],
    ['SG', '40', { value: 40, fractional: true }],
  ])('sends for %s the text %j as %j', (country, text, amount) => {
    expect(paymentAmount(text, country)).toEqual(amount);
  });

  it('lets only digits be typed for Indonesia, digits and "," elsewhere', () => {
    expect([keepTypable('1,2.3a4', 'ID'), keepTypable('1,2.3a4', 'SG')]).toEqual(['1234', '1,234']);
  });
});

describe('the amount field message', () => {
  // The first rule that applies wins, so a zero balance hides every other message. The 9000000
  // balances keep the balance rule out of the maximum cases; without that, the row with no maximum
  // would report the balance instead of null.
  it.each<[string, Partial<AmountCheck>, string | null]>([
    ['a zero balance, whatever is typed', { balance: 0, text: '60.000' }, w.balanceIsZero],
    ['a zero balance in donate mode', { balance: 0, mode: 'donate', text: '10' }, w.balanceIsZero],
    ['an empty field', { text: '' }, w.enterAmount],
    ['zero', { text: '0' }, w.enterAmount],
    ['zero in donate mode', { mode: 'donate', text: '0' }, w.enterAmount],
    ['a text that is not a number', { text: ',', countryCode: 'SG' }, w.enterAmount],
    ['below the minimum', { text: '49.999' }, 'Min Rp50.000'],
    ['the minimum itself', { text: '50.000' }, null],
    ['above the maximum', { text: '5.000.001', balance: 9000000 }, 'Max Rp5.000.000'],
    ['no maximum when it is 0', { text: '9.000.000', balance: 9000000, limits: { ...ID_LIMITS, maxPayout: 0 } }, null],
    ['above the balance', { text: '125.001' }, 'You only have Rp125.000'],
    ['a donation below the payout minimum', { mode: 'donate', text: '1.000' }, null],
    ['Singapore dollars above the balance', { countryCode: 'SG', balance: 42.5, text: '42,51', limits: { ...ID_LIMITS, minPayout: 10, maxPayout: 500 } }, 'You only have S$42.50'],
  ])('%s', (_name, over, message) => {
    expect(amountError(check(over), w)).toBe(message);
  });
});

describe('fees', () => {
  // Fees come out of the payout, not on top of it: 99999 pays out 94999, while the balance drops
  // by 99999 to 25001. At 100000 only the method fee of 2500 remains.
  it.each([
    ['an empty field bears none', '', { thresholdFee: 0, totalPayout: 0, remainingBalance: 125000 }],
    ['one unit under the threshold bears its fee', '99.999', { thresholdFee: 2500, totalPayout: 99999 - 2500 - 2500, remainingBalance: 25001 }],
    ['the threshold itself is free', '100.000', { thresholdFee: 0, totalPayout: 97500, remainingBalance: 25000 }],
  ])('%s', (_name, text, fees) => {
    expect(feesOf(text, 125000, ID_LIMITS, 2500)).toEqual(fees);
  });

  it('keeps the send off for a payout under 0, without a method, or with an invalid form', () => {
    // A payout of exactly 0 may still be sent; -1 may not. "n/a" stands for no method chosen.
    expect([canSendWithdrawal(true, 'm1', 0), canSendWithdrawal(true, 'm1', -1), canSendWithdrawal(true, 'n/a', 10), canSendWithdrawal(false, 'm1', 10)]).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });
});

describe('"Max"', () => {
  // Indonesia rounds to whole units, while elsewhere the decimals stay as they are without
  // padding, so 1234.5 gives "1.234,5" and not "1.234,50".
  it.each([
    [125000, 'ID', '125.000'],
    [1234567.4, 'ID', '1.234.567'],
    [1234.5, 'SG', '1.234,5'],
    [42, 'SG', '42'],
  ])('writes %d for %s as %j', (balance, country, text) => {
    expect(maxFieldText(balance, country)).toBe(text);
  });
});
