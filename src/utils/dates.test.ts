/*
 * Pins down how times are worded on the device's clock: today, yesterday or a date, fixed
 * patterns, and whole-hour zone offsets. The zone is switched through `process.env.TZ`, and
 * `formatDateTime` is handed its own "now", so results do not hang on when the tests run. Most
 * instants sit close to a midnight, month end or year end, where the local and UTC days part.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { formatDateOnlyWithTimezone, formatDateTime, formatDateTimeOnly, formatDateddMMMMyyyy, formatTimeOnly, getTimezoneOffset } from './dates';

const words = { today: 'Today', yesterday: 'Yesterday' };
const savedZone = process.env.TZ;

/**
 * Registers hooks for the enclosing `describe`, so call it in the body of a `describe`, not inside
 * a test.
 */
function inZone(zone: string) {
  beforeEach(() => {
    process.env.TZ = zone;
  });
  afterEach(() => {
    process.env.TZ = savedZone;
  });
}

// 2024 is a leap year, so the day before 1 March is 29 February. Jakarta is UTC+7 and Singapore
// UTC+8, hence the instants an hour apart for the same local times.
describe.each([
  // zone, UTC instant of local 00:30 on 1 March 2024, of local 23:45 on 29 February
  ['Asia/Jakarta', '2024-02-29T17:30:00Z', '2024-02-29T16:45:00Z'],
  ['Asia/Singapore', '2024-02-29T16:30:00Z', '2024-02-29T15:45:00Z'],
])('formatDateTime in %s', (zone, justAfterMidnight, lateLastDay) => {
  inZone(zone);
  const now = () => new Date(Date.parse(justAfterMidnight) + 3_600_000); // local 01:30 on 1 March

  it('calls a time just after local midnight today, though its UTC day is the day before', () => {
    expect(formatDateTime(new Date(justAfterMidnight), words, 'en_SG', now())).toBe('Today 00:30');
  });

  it('calls the last day of the previous month yesterday', () => {
    expect(formatDateTime(new Date(lateLastDay), words, 'en_SG', now())).toBe('Yesterday 23:45');
  });

  it('gives month and day for two days ago, in the given locale', () => {
    // Exactly 24 hours earlier is the same local time on 28 February, as neither zone shifts its
    // clock.
    const older = new Date(Date.parse(lateLastDay) - 86_400_000);
    expect(formatDateTime(older, words, 'en_SG', now())).toBe('Feb 28 23:45');
    expect(formatDateTime(older, words, 'id_ID', now())).toBe('Feb 28 23:45');
    expect(formatDateTime(older, words, 'zh_CN', now())).toBe('2月 28 23:45');
  });

  it('reads a time written with another offset on the local clock', () => {
    // 23:30 in UTC-5 is 11:30 the next morning in both zones
    const time = new Date('2024-02-29T23:30:00-05:00');
    // The instant is 04:30 UTC on 1 March: 11:30 in Jakarta and 12:30 in Singapore, which is why
    // the pattern accepts both hours.
    expect(formatDateTime(time, words, 'en_SG', new Date(Date.parse('2024-03-01T05:00:00Z')))).toMatch(/^Today 1[12]:30$/);
  });

  it('carries yesterday across a year end', () => {
    // Months count from 0 in this constructor, so 11 is December, and the fields are read on the
    // local clock.
    const newYear = new Date(2025, 0, 1, 8, 0);
    expect(formatDateTime(new Date(2024, 11, 31, 22, 5), words, 'en_SG', newYear)).toBe('Yesterday 22:05');
    expect(formatDateTime(new Date(2024, 0, 31, 22, 5), words, 'en_SG', new Date(2024, 1, 1))).toBe('Yesterday 22:05');
  });

  it('uses the words it is given', () => {
    const t = new Date(justAfterMidnight);
    expect(formatDateTime(t, { today: 'Hari ini', yesterday: 'Kemarin' }, 'id_ID', now())).toBe('Hari ini 00:30');
  });
});

describe('date patterns', () => {
  inZone('Asia/Jakarta');
  const t = new Date('2024-09-05T02:07:09Z'); // 09:07:09 in Jakarta

  it.each([
    ['en_SG', '05 September 2024'],
    ['id_ID', '05 September 2024'],
    ['ms_MY', '05 September 2024'],
    ['en_US', '05 September 2024'],
    ['zh_CN', '05 九月 2024'],
  ])('formatDateddMMMMyyyy in %s', (locale, text) => {
    expect(formatDateddMMMMyyyy(t, locale)).toBe(text);
  });

  // Without a pattern the short month, day and time are expected. Quotes keep the letters of "at"
  // from being read as fields, and a doubled quote yields one quote character.
  it.each([
    [undefined, 'Sep 05 09:07'],
    ['dd/MM/yyyy HH:mm:ss', '05/09/2024 09:07:09'],
    ["EEE, d MMM yy 'at' h:mm a", 'Thu, 5 Sep 24 at 9:07 AM'],
    ["''HH''", "'09'"],
  ])('formatDateTimeOnly with %j', (pattern, text) => {
    expect(formatDateTimeOnly(t, pattern)).toBe(text);
  });

  it('refuses an unknown pattern letter', () => {
    expect(() => formatDateTimeOnly(t, 'QQ')).toThrow(/"Q"/);
  });

  it('writes local hours and minutes', () => {
    expect(formatTimeOnly(t)).toBe('09:07');
    expect(formatTimeOnly(new Date('2024-09-05T17:00:00Z'))).toBe('00:00');
  });

  // 20:00 UTC plus 7 hours is 03:00 on 5 September. With 0 hours the answer stays 4 September,
  // although Jakarta's own clock already shows the 5th.
  it.each([
    [0, 'Sep 04'],
    [7, 'Sep 05'],
    [-1, 'Sep 04'],
  ])('formatDateOnlyWithTimezone at 20:00 UTC plus %d hours', (hours, text) => {
    expect(formatDateOnlyWithTimezone(new Date('2024-09-04T20:00:00Z'), hours, 'en_US')).toBe(text);
  });
});

describe('getTimezoneOffset', () => {
  afterEach(() => {
    process.env.TZ = savedZone;
  });

  // Part hours are cut towards zero: Kolkata's 5:30 and Kathmandu's 5:45 both give 5, and St.
  // John's -3:30 in January gives -3, not -4.
  it.each([
    ['Asia/Jakarta', 7],
    ['Asia/Singapore', 8],
    ['Asia/Kolkata', 5],
    ['America/St_Johns', -3],
    ['UTC', 0],
    ['Asia/Kathmandu', 5],
  ])('in %s is %d', (zone, hours) => {
    process.env.TZ = zone;
    const offset = getTimezoneOffset(new Date('2024-01-15T00:00:00Z'));
    expect(offset).toBe(hours);
    // Negating a zero in JavaScript gives -0, which `===` cannot tell from 0; `Object.is` can.
    expect(Object.is(offset, -0)).toBe(false);
  });
});
