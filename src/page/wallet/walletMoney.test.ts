/*
 * Checks the texts of amounts, status sentences and request times on the withdrawal and donation
 * pages. The same amount can differ in symbol and decimals from one place to another, so each row
 * names the place it stands for.
 */
import { describe, expect, it } from 'vitest';
import { donationAmountText, withdrawalAmountText, withFullStop } from './walletMoney';
import { requestedAtText } from './wdStatusRules';
import { balanceText, feeText, limitText } from './withdrawRules';

describe('money of the withdrawal pages', () => {
  it.each([
    ['app bar, Indonesia', balanceText(1234567, 'ID'), 'Rp1.234.567'],
    ['app bar, Singapore: three decimals', balanceText(42.5, 'SG'), '$42.500'],
    ['fee row, Singapore', feeText(0.5, 'SG'), '$0.50'],
    ['limit, Singapore', limitText(10, 'SG'), 'S$10.00'],
    ['limit, other country', limitText(10, 'n/a'), '$10.00'],
    ['withdrawal in rupiah whatever the page was given', withdrawalAmountText(50000, 'IDR', ''), 'Rp50.000'],
    ['withdrawal in Singapore dollars', withdrawalAmountText(12.5, 'SGD', 'SG'), 'S$12.50'],
    ['withdrawal of an unknown currency follows the country code', withdrawalAmountText(12, 'USD', ''), '$12.00'],
    ['donation in rupiah', donationAmountText(20000, 'IDR', 'ID'), 'Rp20.000'],
    ['donation in Singapore dollars: three decimals', donationAmountText(12.5, 'SGD', 'SG'), 'S$12.500'],
    ['a negative amount puts its sign first', feeText(-2500, 'ID'), '-Rp2.500'],
  ])('%s', (_name, got, want) => {
    expect(got).toBe(want);
  });

  // The Chinese full stop counts as an ending too, so no second one is added.
  it.each([
    ["We'll notify you once it's confirmed.", "We'll notify you once it's confirmed."],
    ['Kami akan memberi tahu Anda setelah dikonfirmasi', 'Kami akan memberi tahu Anda setelah dikonfirmasi.'],
    ['一旦确认，我们会通知您。', '一旦确认，我们会通知您。'],
  ])('ends %j with one full stop', (text, want) => {
    expect(withFullStop(text)).toBe(want);
  });

  it('writes the request time in local time, and nothing when it is unknown', () => {
    // Month 1 is February. Building the date from local parts makes 09:05 hold in the machine's
    // own time zone.
    const at = new Date(2026, 1, 3, 9, 5);
    expect([requestedAtText(at.toISOString(), 'en'), requestedAtText(null, 'en'), requestedAtText('soon', 'en')]).toEqual(['03/02/2026, 09:05', '', '']);
  });
});
