/**
 * A moment read from an ISO-8601 text, remembering whether the text named a zone (a UTC time)
 * or not (a local time), because the writer writes the two differently.
 */
export class DateTime {
  private constructor(
    /** Milliseconds since the epoch. */
    readonly epochMs: number,
    readonly isUtc: boolean,
  ) {
    Object.freeze(this);
  }

  static fromEpochMs(epochMs: number, isUtc = true): DateTime {
    return new DateTime(epochMs, isUtc);
  }

  /**
   * Reads "2024-01-31", "2024-01-31T08:00:00.5Z", "2024-01-31 08:00+07:00" and the like; null when the text is
   * no date-time or names a moment outside the range a date can hold (about 275,000 years either side of 1970).
   */
  static tryParse(text: string): DateTime | null {
    const read = DateTime.readIso(text);
    return read !== null && Number.isFinite(read.epochMs) ? read : null;
  }

  private static readIso(text: string): DateTime | null {
    const m = isoPattern.exec(text);
    if (!m) return null;
    const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone, sign, zh = '0', zm = '0'] = m;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = Number(h);
    const minute = Number(mi);
    const second = Number(s);
    const ms = Number(fraction.slice(0, 3).padEnd(3, '0'));
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
    if (hour > 23 || minute > 59 || second > 59 || Number(zh) > 23 || Number(zm) > 59) return null;
    if (zone === undefined) {
      const local = new Date(2000, 0, 1, hour, minute, second, ms);
      local.setFullYear(year, month - 1, day);
      return new DateTime(local.getTime(), false);
    }
    const utc = new Date(Date.UTC(2000, 0, 1, hour, minute, second, ms));
    utc.setUTCFullYear(year, month - 1, day);
    const offsetMin = sign ? (sign === '-' ? -1 : 1) * (Number(zh) * 60 + Number(zm)) : 0;
    return new DateTime(utc.getTime() - offsetMin * 60_000, true);
  }

  toDate(): Date {
    return new Date(this.epochMs);
  }

  /** Full ISO-8601 form with milliseconds; a UTC time ends in "Z", a local one has no zone. */
  toIso(): string {
    const date = this.toDate();
    const parts = this.isUtc
      ? [date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate(), date.getUTCHours(), date.getUTCMinutes(), date.getUTCSeconds(), date.getUTCMilliseconds()]
      : [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds()];
    const [year, month, day, hour, minute, second, ms] = parts as [number, number, number, number, number, number, number];
    const yearText = year >= 0 && year <= 9999 ? pad(year, 4) : `${year < 0 ? '-' : '+'}${pad(Math.abs(year), 6)}`;
    return `${yearText}-${pad(month, 2)}-${pad(day, 2)}T${pad(hour, 2)}:${pad(minute, 2)}:${pad(second, 2)}.${pad(ms, 3)}${this.isUtc ? 'Z' : ''}`;
  }

  equals(other: unknown): boolean {
    return other instanceof DateTime && other.epochMs === this.epochMs && other.isUtc === this.isUtc;
  }

  toString(): string {
    return this.toIso();
  }

  toJSON(): string {
    return this.toIso();
  }
}

const isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  const date = new Date(Date.UTC(2000, month, 0));
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}
