import { formatLocal, formatUtc } from './datePattern';

/** The two words that `formatDateTime` puts before a recent time; a text catalogue has both. */
export interface RecentDayWords {
  readonly today: string;
  readonly yesterday: string;
}

const pad2 = (value: number) => (value < 10 ? `0${value}` : String(value));

/** "HH:mm" of the local time. */
export function formatTimeOnly(time: Date): string {
  return `${pad2(time.getHours())}:${pad2(time.getMinutes())}`;
}

/**
 * "Today 09:15", "Yesterday 23:40" or "Mar 05 08:00" (in the given locale). The calendar days
 * compared are those of local time, so a time just after local midnight is today, also when the
 * service wrote it in another zone; yesterday carries across month and year ends.
 */
export function formatDateTime(time: Date, words: RecentDayWords, locale: string, now: Date = new Date()): string {
  const days = localDay(now) - localDay(time);
  if (days === 0) return `${words.today} ${formatTimeOnly(time)}`;
  if (days === 1) return `${words.yesterday} ${formatTimeOnly(time)}`;
  return formatLocal(time, 'MMM dd HH:mm', locale);
}

/** The number of the local calendar day of a time (days since 1 January 1970 on the local clock). */
function localDay(time: Date): number {
  return Math.floor((time.getTime() - time.getTimezoneOffset() * 60_000) / 86_400_000);
}

/** The local time in a pattern (default "MMM dd HH:mm"), with US English names. */
export function formatDateTimeOnly(time: Date, pattern = 'MMM dd HH:mm'): string {
  return formatLocal(time, pattern, 'en_US');
}

/** "05 March 2024" of the local time in a locale. */
export function formatDateddMMMMyyyy(time: Date, locale: string): string {
  return formatLocal(time, 'dd MMMM yyyy', locale);
}

/**
 * "Mar 05" of the time moved by `hours`, read on the UTC clock rather than the device's: the
 * service's UTC time plus a zone's offset gives the calendar day in that zone.
 */
export function formatDateOnlyWithTimezone(time: Date, hours: number, locale: string): string {
  return formatUtc(new Date(time.getTime() + hours * 3_600_000), 'MMM dd', locale);
}

/** The device's offset from UTC in whole hours east, truncated toward zero (+5:30 gives 5, -3:30 gives -3). */
export function getTimezoneOffset(at: Date = new Date()): number {
  // getTimezoneOffset is minutes west; "+ 0" turns -0 into 0
  return Math.trunc(-at.getTimezoneOffset() / 60) + 0;
}
