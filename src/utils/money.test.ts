/*
 * Pins the money texts by country and by currency code: symbol, separators, number of decimals,
 * place of the minus sign and the hidden form. Codes without a case of their own fall back to "$"
 * with two decimals.
 */
import { describe, expect, it } from 'vitest';
import { balanceFormat, getAmount, getAmountCurrency } from './money';

describe('balanceFormat', () => {
  // 0.005 is a tie at the second decimal and rounds up to 0.01. The minus goes before the symbol,
  // and -0.001 rounds to zero and so loses its sign.
  it.each([
    [1234567, 'ID', 'Rp1.234.567'],
    [1234567.6, 'ID', 'Rp1.234.568'],
    [0, 'ID', 'Rp0'],
    [1234.5, 'SG', '$1,234.50'],
    [0.005, 'SG', '$0.01'],
    [1234.5, 'n/a', '$1,234.50'],
    [1234.5, '', '$1,234.50'],
    [-2500, 'ID', '-Rp2.500'],
    [-0.001, 'SG', '$0.00'],
  ])('%d in %j gives %j', (amount, country, text) => {
    expect(balanceFormat(amount, true, country)).toBe(text);
  });

  it.each(['ID', 'SG', 'n/a'])('hides the amount for %j', (country) => {
    expect(balanceFormat(1234567, false, country)).toBe('•••••');
  });

  it('never puts a blank between symbol and digits', () => {
    // `\s` also matches the no-break space that `Intl`'s currency style can insert.
    for (const country of ['ID', 'SG', 'US']) expect(balanceFormat(987654.32, true, country)).not.toMatch(/\s/);
  });
});

describe('getAmount and getAmountCurrency', () => {
  // Rupiah has no decimals here: 999.5 is a tie, so it carries into a fourth digit and gains a
  // separator, "1.000".
  it.each([
    ['SG', 1234.5, 'S$1,234.50'],
    ['ID', 1234567, 'Rp1.234.567'],
    ['ID', 999.5, 'Rp1.000'],
    ['US', 2, '$2.00'],
    ['n/a', 1e6, '$1,000,000.00'],
  ])('getAmount(%j, %d) gives %j', (country, amount, text) => {
    expect(getAmount(country, amount)).toBe(text);
  });

  // Codes match by exact case, so "idr" gets the fallback "$" rather than "Rp".
  it.each([
    ['SGD', 1234.5, 'S$1,234.50'],
    ['IDR', 50000, 'Rp50.000'],
    ['EUR', 2, '$2.00'],
    ['idr', 2, '$2.00'],
  ])('getAmountCurrency(%j, %d) gives %j', (currency, amount, text) => {
    expect(getAmountCurrency(currency, amount)).toBe(text);
  });

  it('writes "$" for Singapore balances but "S$" for amounts', () => {
    expect(balanceFormat(5, true, 'SG')).toBe('$5.00');
    expect(getAmount('SG', 5)).toBe('S$5.00');
  });
});
