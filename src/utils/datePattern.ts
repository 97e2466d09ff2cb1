/** Reads the calendar fields of a date on one clock (local or UTC). */
interface Clock {
  year(d: Date): number;
  month(d: Date): number; // 0 to 11
  day(d: Date): number;
  hour(d: Date): number;
  minute(d: Date): number;
  second(d: Date): number;
  weekday(d: Date): number; // 0 is Sunday
}

const localClock: Clock = {
  year: (d) => d.getFullYear(),
  month: (d) => d.getMonth(),
  day: (d) => d.getDate(),
  hour: (d) => d.getHours(),
  minute: (d) => d.getMinutes(),
  second: (d) => d.getSeconds(),
  weekday: (d) => d.getDay(),
};

const utcClock: Clock = {
  year: (d) => d.getUTCFullYear(),
  month: (d) => d.getUTCMonth(),
  day: (d) => d.getUTCDate(),
  hour: (d) => d.getUTCHours(),
  minute: (d) => d.getUTCMinutes(),
  second: (d) => d.getUTCSeconds(),
  weekday: (d) => d.getUTCDay(),
};

interface LocaleNames {
  readonly monthsShort: readonly string[];
  readonly monthsLong: readonly string[];
  readonly weekdaysShort: readonly string[];
  readonly weekdaysLong: readonly string[];
  readonly am: string;
  readonly pm: string;
}

const namesByLocale = new Map<string, LocaleNames>();

/** "en_SG" or "en-SG" as a BCP 47 tag. */
export function localeTag(locale: string): string {
  return locale.replace(/_/g, '-');
}

// Month and day names from the platform's CLDR data, each list read once per locale when a pattern
// first uses it: a locale's first formatter ("MMM dd" of a list's first screen) reads its twelve short
// months, not every name of the calendar.
function localeNames(locale: string): LocaleNames {
  let names = namesByLocale.get(locale);
  if (names !== undefined) return names;
  let tag = localeTag(locale);
  try {
    Intl.getCanonicalLocales(tag);
  } catch {
    tag = 'en-US';
  }
  const texts = (options: Intl.DateTimeFormatOptions, times: readonly number[]) => {
    const format = new Intl.DateTimeFormat(tag, { ...options, timeZone: 'UTC' });
    return times.map((t) => format.format(t));
  };
  const months = Array.from({ length: 12 }, (_, i) => Date.UTC(2001, i, 15));
  // 2 January 2000 was a Sunday
  const days = Array.from({ length: 7 }, (_, i) => Date.UTC(2000, 0, 2 + i));
  const periods = once(() => {
    const period = new Intl.DateTimeFormat(tag, { hour: 'numeric', hour12: true, timeZone: 'UTC' });
    const periodOf = (hour: number) =>
      period.formatToParts(Date.UTC(2000, 0, 1, hour)).find((p) => p.type === 'dayPeriod')?.value ?? (hour < 12 ? 'AM' : 'PM');
    return { am: periodOf(9), pm: periodOf(21) };
  });
  const monthsShort = once(() => texts({ month: 'short' }, months));
  const monthsLong = once(() => texts({ month: 'long' }, months));
  const weekdaysShort = once(() => texts({ weekday: 'short' }, days));
  const weekdaysLong = once(() => texts({ weekday: 'long' }, days));
  names = {
    get monthsShort() {
      return monthsShort();
    },
    get monthsLong() {
      return monthsLong();
    },
    get weekdaysShort() {
      return weekdaysShort();
    },
    get weekdaysLong() {
      return weekdaysLong();
    },
    get am() {
      return periods().am;
    },
    get pm() {
      return periods().pm;
    },
  };
  namesByLocale.set(locale, names);
  return names;
}

function once<T>(read: () => T): () => T {
  let value: { readonly v: T } | undefined;
  return () => (value ??= { v: read() }).v;
}

type Part = (d: Date) => string;

const pad = (value: number, width: number) => {
  if (width === 2) return value < 10 ? `0${value}` : String(value);
  const text = String(value);
  return text.length >= width ? text : '0'.repeat(width - text.length) + text;
};

function field(letter: string, count: number, c: Clock, n: LocaleNames): Part {
  switch (letter) {
    case 'y':
      return count === 2 ? (d) => pad(c.year(d) % 100, 2) : (d) => pad(c.year(d), count);
    case 'M':
    case 'L':
      if (count >= 4) return (d) => n.monthsLong[c.month(d)] ?? '';
      if (count === 3) return (d) => n.monthsShort[c.month(d)] ?? '';
      return (d) => pad(c.month(d) + 1, count);
    case 'd':
      return (d) => pad(c.day(d), count);
    case 'H':
      return (d) => pad(c.hour(d), count);
    case 'h':
      return (d) => pad(c.hour(d) % 12 === 0 ? 12 : c.hour(d) % 12, count);
    case 'm':
      return (d) => pad(c.minute(d), count);
    case 's':
      return (d) => pad(c.second(d), count);
    case 'E':
      return count >= 4 ? (d) => n.weekdaysLong[c.weekday(d)] ?? '' : (d) => n.weekdaysShort[c.weekday(d)] ?? '';
    case 'a':
      return (d) => (c.hour(d) < 12 ? n.am : n.pm);
    default:
      throw new RangeError(`Date pattern letter "${letter}" is not supported`);
  }
}

type Formatter = (d: Date) => string;
// by clock, then locale, then pattern: no key text is built on the hot path
const compiled = new Map<Clock, Map<string, Map<string, Formatter>>>();

/** Turns a pattern ("MMM dd HH:mm", quoted literals as in 'at') into a formatter, once per pattern, locale and clock. */
function compile(pattern: string, locale: string, clock: Clock): Formatter {
  let byLocale = compiled.get(clock);
  if (byLocale === undefined) compiled.set(clock, (byLocale = new Map()));
  let byPattern = byLocale.get(locale);
  if (byPattern === undefined) byLocale.set(locale, (byPattern = new Map()));
  let formatter = byPattern.get(pattern);
  if (formatter !== undefined) return formatter;
  const names = localeNames(locale);
  const parts: Part[] = [];
  let literal = '';
  const flush = () => {
    if (literal === '') return;
    const text = literal;
    parts.push(() => text);
    literal = '';
  };
  let i = 0;
  while (i < pattern.length) {
    const c = pattern.charAt(i);
    if (c === "'") {
      const end = pattern.indexOf("'", i + 1);
      literal += end === i + 1 ? "'" : pattern.slice(i + 1, end === -1 ? undefined : end);
      i = end === -1 ? pattern.length : end + 1;
    } else if (/[A-Za-z]/.test(c)) {
      let j = i;
      while (pattern.charAt(j) === c) j++;
      flush();
      parts.push(field(c, j - i, clock, names));
      i = j;
    } else {
      literal += c;
      i++;
    }
  }
  flush();
  formatter = (d) => {
    let text = '';
    for (const part of parts) text += part(d);
    return text;
  };
  byPattern.set(pattern, formatter);
  return formatter;
}

/** A time on the device's clock in a date pattern of the usual letters (y M d H h m s E a). */
export function formatLocal(time: Date, pattern: string, locale: string): string {
  return compile(pattern, locale, localClock)(time);
}

/** A time on the UTC clock in a date pattern. */
export function formatUtc(time: Date, pattern: string, locale: string): string {
  return compile(pattern, locale, utcClock)(time);
}
