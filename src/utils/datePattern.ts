/** The calendar fields a date pattern reads. */
export interface DateFields {
  readonly year: number;
  readonly month: number; // 1 to 12
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly weekday: number; // 0 is Sunday
}

export function localFields(time: Date): DateFields {
  return {
    year: time.getFullYear(),
    month: time.getMonth() + 1,
    day: time.getDate(),
    hour: time.getHours(),
    minute: time.getMinutes(),
    second: time.getSeconds(),
    weekday: time.getDay(),
  };
}

export function utcFields(time: Date): DateFields {
  return {
    year: time.getUTCFullYear(),
    month: time.getUTCMonth() + 1,
    day: time.getUTCDate(),
    hour: time.getUTCHours(),
    minute: time.getUTCMinutes(),
    second: time.getUTCSeconds(),
    weekday: time.getUTCDay(),
  };
}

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

// Month and day names from the platform's CLDR data, read once per locale.
function localeNames(locale: string): LocaleNames {
  let names = namesByLocale.get(locale);
  if (names !== undefined) return names;
  let tag = localeTag(locale);
  try {
    Intl.getCanonicalLocales(tag);
  } catch {
    tag = 'en-US';
  }
  const text = (options: Intl.DateTimeFormatOptions) => {
    const format = new Intl.DateTimeFormat(tag, { ...options, timeZone: 'UTC' });
    return (t: number) => format.format(t);
  };
  const monthShort = text({ month: 'short' });
  const monthLong = text({ month: 'long' });
  const dayShort = text({ weekday: 'short' });
  const dayLong = text({ weekday: 'long' });
  const months = Array.from({ length: 12 }, (_, i) => Date.UTC(2001, i, 15));
  // 2 January 2000 was a Sunday
  const days = Array.from({ length: 7 }, (_, i) => Date.UTC(2000, 0, 2 + i));
  const period = new Intl.DateTimeFormat(tag, { hour: 'numeric', hour12: true, timeZone: 'UTC' });
  const periodOf = (hour: number) =>
    period.formatToParts(Date.UTC(2000, 0, 1, hour)).find((p) => p.type === 'dayPeriod')?.value ?? (hour < 12 ? 'AM' : 'PM');
  names = {
    monthsShort: months.map(monthShort),
    monthsLong: months.map(monthLong),
    weekdaysShort: days.map(dayShort),
    weekdaysLong: days.map(dayLong),
    am: periodOf(9),
    pm: periodOf(21),
  };
  namesByLocale.set(locale, names);
  return names;
}

type Part = (f: DateFields, n: LocaleNames) => string;

const pad = (value: number, width: number) => String(value).padStart(width, '0');

function field(letter: string, count: number): Part {
  switch (letter) {
    case 'y':
      return count === 2 ? (f) => pad(f.year % 100, 2) : (f) => pad(f.year, count);
    case 'M':
    case 'L':
      if (count >= 4) return (f, n) => n.monthsLong[f.month - 1] ?? '';
      if (count === 3) return (f, n) => n.monthsShort[f.month - 1] ?? '';
      return (f) => pad(f.month, count);
    case 'd':
      return (f) => pad(f.day, count);
    case 'H':
      return (f) => pad(f.hour, count);
    case 'h':
      return (f) => pad(f.hour % 12 === 0 ? 12 : f.hour % 12, count);
    case 'm':
      return (f) => pad(f.minute, count);
    case 's':
      return (f) => pad(f.second, count);
    case 'E':
      return count >= 4 ? (f, n) => n.weekdaysLong[f.weekday] ?? '' : (f, n) => n.weekdaysShort[f.weekday] ?? '';
    case 'a':
      return (f, n) => (f.hour < 12 ? n.am : n.pm);
    default:
      throw new RangeError(`Date pattern letter "${letter}" is not supported`);
  }
}

const compiled = new Map<string, readonly Part[]>();

/** Splits a pattern ("MMM dd HH:mm", quoted literals as in 'at') into its parts, once per pattern. */
function compile(pattern: string): readonly Part[] {
  let parts = compiled.get(pattern);
  if (parts !== undefined) return parts;
  const out: Part[] = [];
  let i = 0;
  while (i < pattern.length) {
    const c = pattern.charAt(i);
    if (c === "'") {
      const end = pattern.indexOf("'", i + 1);
      const literal = end === i + 1 ? "'" : pattern.slice(i + 1, end === -1 ? undefined : end);
      out.push(() => literal);
      i = end === -1 ? pattern.length : end + 1;
    } else if (/[A-Za-z]/.test(c)) {
      let j = i;
      while (pattern.charAt(j) === c) j++;
      out.push(field(c, j - i));
      i = j;
    } else {
      out.push(() => c);
      i++;
    }
  }
  parts = out;
  compiled.set(pattern, parts);
  return parts;
}

/** Writes calendar fields in a date pattern of the usual letters (y M d H h m s E a) for a locale. */
export function formatFields(fields: DateFields, pattern: string, locale: string): string {
  const names = localeNames(locale);
  let text = '';
  for (const part of compile(pattern)) text += part(fields, names);
  return text;
}
