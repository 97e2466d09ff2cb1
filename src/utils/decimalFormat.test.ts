/*
 * Holds the hand-built number formatting to `Intl.NumberFormat` in three ways. The table of known
 * separators is compared with the parts `Intl` reports, fixed amounts pin rounding, signs and the
 * exponent fallback, and random amounts must give the same text as `Intl` apart from the sign of
 * zero.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decimalFormat, knownSeparators, separators } from './decimalFormat';

describe('separators', () => {
  it.each([...knownSeparators.keys()])('of %s are the ones Intl writes', (locale) => {
    // Seven integer digits and a half make both a group and a decimal separator appear in the
    // parts.
    const parts = new Intl.NumberFormat(locale, { useGrouping: true }).formatToParts(1234567.5);
    expect(knownSeparators.get(locale)).toEqual({ group: parts.find((p) => p.type === 'group')?.value, decimal: parts.find((p) => p.type === 'decimal')?.value });
  });

  it('of any other locale come from Intl', () => {
    // "de-DE" is not in the known table, so this takes the branch that asks `Intl`.
    expect(separators('de-DE')).toEqual({ group: '.', decimal: ',' });
  });
});

describe('decimalFormat', () => {
  // 1.005 * 100 is slightly below 100.5 in binary and would round down; being so near a tie, it is
  // rounded on its text "1.005" instead and gives "1.01". 1e21 prints with an exponent, so it goes
  // through `Intl`.
  it.each([
    [1234567, 'id-ID', 0, 0, '1.234.567'],
    [1234.5, 'en-SG', 2, 2, '1,234.50'],
    [1.005, 'en', 2, 2, '1.01'],
    [1234.567, 'id-ID', 0, 2, '1.234,57'],
    [12.0, 'id-ID', 0, 2, '12'],
    [12.1, 'id-ID', 0, 2, '12,1'],
    [999.995, 'en', 2, 2, '1,000.00'],
    [-2500, 'id-ID', 0, 0, '-2.500'],
    [-0.001, 'en', 2, 2, '0.00'],
    [1e-7, 'en', 2, 2, '0.00'],
    [1e21, 'en', 0, 0, '1,000,000,000,000,000,000,000'],
    [Number.NaN, 'en', 2, 2, 'NaN'],
  ])('%d in %s with %d to %d decimals gives %j', (value, locale, min, max, text) => {
    expect(decimalFormat(value, locale, min, max)).toBe(text);
  });

  it.each([
    ['en-US', 2, 2],
    ['en-SG', 2, 2],
    ['id-ID', 0, 0],
    ['id-ID', 0, 2],
    ['en', 2, 2],
  ])('writes what Intl writes in %s (%d to %d decimals)', (locale, min, max) => {
    const intl = new Intl.NumberFormat(locale, { minimumFractionDigits: min, maximumFractionDigits: max });
    // Plain random doubles rarely land on a tie, so the second and third generators aim at the
    // branch that rounds on decimal text.
    const amounts = fc.oneof(
      fc.double({ min: -1e16, max: 1e16, noNaN: true }),
      fc.integer({ min: -1e9, max: 1e9 }).map((n) => n / 1000), // many ties at the last digit
      fc.integer({ min: 0, max: 1e7 }).map((n) => n + 0.005),
    );
    fc.assert(
      fc.property(amounts, (value) => {
        // Intl writes "-0" for tiny negatives; amounts show no sign for zero
        return decimalFormat(value, locale, min, max) === intl.format(value).replace(/^-(?=[0.,]*$)/, '');
      }),
      { numRuns: 3000 },
    );
  });
});
