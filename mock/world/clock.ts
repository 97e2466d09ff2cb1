/** Monday 2 March 2026, 10:00 in Jakarta: the seed data is dated relative to it. */
export const SEED_TIME = Date.parse('2026-03-02T03:00:00.000Z');

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
export { MINUTE, HOUR, DAY };

/**
 * The stand-in's clock. Tests keep it still and move it by hand; the browser demo lets it follow
 * the real time so that new records carry today's dates.
 */
export class MockClock {
  private offset = 0;
  private real = false;

  constructor(private base = SEED_TIME) {}

  now(): number {
    return (this.real ? Date.now() : this.base) + this.offset;
  }

  iso(at = this.now()): string {
    return new Date(at).toISOString();
  }

  /** Puts the clock at a moment (the seed's). */
  set(at: number): void {
    this.base = at;
    this.offset = 0;
  }

  advance(ms: number): void {
    this.offset += ms;
  }

  followRealTime(): void {
    this.real = true;
    this.offset = 0;
  }
}

/** Minutes since local midnight at `offsetHours` east of UTC. */
export function localMinutes(at: number, offsetHours: number): number {
  const local = at + offsetHours * HOUR;
  return Math.floor((((local % DAY) + DAY) % DAY) / MINUTE);
}

const DAYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'] as const;
export type DayName = (typeof DAYS)[number];
export const WEEK: readonly DayName[] = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];

export function localDay(at: number, offsetHours: number): DayName {
  return DAYS[new Date(at + offsetHours * HOUR).getUTCDay()] ?? 'monday';
}

/** "07:30" to minutes after midnight. */
export function hhmm(text: string): number {
  const [h, m] = text.split(':');
  return Number(h) * 60 + Number(m);
}
