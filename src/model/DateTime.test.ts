/*
 * Pins down which texts `DateTime.tryParse` accepts, which moment each gives, and how the zone
 * kind affects writing and equality.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from './DateTime';

describe('DateTime.tryParse', () => {
  // The offset is subtracted to reach UTC: 15:00 at +07:00 and 03:00 at -0500 both give 08:00.
  // Fraction digits past the third are cut off.
  it.each([
    ['2024-01-31T08:00:00.000Z', '2024-01-31T08:00:00.000Z'],
    ['2024-01-31 08:00:00Z', '2024-01-31T08:00:00.000Z'],
    ['2024-01-31T08:00:00.123456Z', '2024-01-31T08:00:00.123Z'],
    ['2024-01-31T15:00:00+07:00', '2024-01-31T08:00:00.000Z'],
    ['2024-01-31T03:00-0500', '2024-01-31T08:00:00.000Z'],
    ['20240131T080000Z', '2024-01-31T08:00:00.000Z'],
  ])('reads %s as the UTC time %s', (text, iso) => {
    const value = DateTime.tryParse(text);
    expect(value?.isUtc).toBe(true);
    expect(value?.toIso()).toBe(iso);
  });

  // The fraction is padded on the right, so .5 means 500 ms, and a date alone means local
  // midnight.
  it('reads a text without zone as a local time and writes it without a zone letter', () => {
    const value = DateTime.tryParse('2024-01-31T08:00:00.5');
    expect(value?.isUtc).toBe(false);
    expect(value?.toDate().getHours()).toBe(8);
    expect(value?.toIso()).toBe('2024-01-31T08:00:00.500');
    expect(DateTime.tryParse('2024-02-29')?.toIso()).toBe('2024-02-29T00:00:00.000');
  });

  // 2023-02-29 matches the pattern but exceeds its month's day count; the last text lies one
  // second past the `Date` limit, so its epoch value is NaN.
  it.each(['', 'yesterday', '31/01/2024', '2024-13-01', '2023-02-29', '2024-01-31T25:00:00Z', '2024-01-31T08:00:00ZZ', '2024-01-31T', '+999999-01-01T00:00:00Z', '-300000-01-01', '+275760-09-13T00:00:01Z'])(
    'rejects %j',
    (text) => {
      expect(DateTime.tryParse(text)).toBeNull();
    },
  );

  it('reads the last moment a date can hold', () => {
    expect(DateTime.tryParse('+275760-09-13T00:00:00Z')?.epochMs).toBe(8.64e15);
  });

  it('equals another moment only with the same zone kind', () => {
    const utc = DateTime.tryParse('2024-01-31T08:00:00Z')!;
    expect(utc.equals(DateTime.tryParse('2024-01-31T15:00:00+07:00'))).toBe(true);
    expect(utc.equals(DateTime.fromEpochMs(utc.epochMs, false))).toBe(false);
  });
});
