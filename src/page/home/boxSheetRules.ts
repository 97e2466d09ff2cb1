import type { OpeningHour } from '../../model/OpeningHour';
import type { UcoBox } from '../../model/UcoBox';
import { decimalFormat } from '../../utils/decimalFormat';

/** The box statuses that have a marker; a box of any other status shows none. */
export const markerImageOfStatus: Readonly<Record<string, 'active' | 'offline' | 'planned'>> = Object.freeze({
  active: 'active',
  offline: 'offline',
  planned: 'planned',
  closed: 'offline',
  at_capacity: 'offline',
  maintenance: 'offline',
});

/** The boxes that get a marker, in list order. */
export function markedBoxes(boxes: readonly UcoBox[]): readonly UcoBox[] {
  return boxes.filter((box) => Object.hasOwn(markerImageOfStatus, box.status));
}

function priceEntry(price: unknown, currency: string): unknown {
  if (typeof price !== 'object' || price === null || !Object.hasOwn(price, currency)) return undefined;
  return (price as Record<string, unknown>)[currency];
}

/** Halves away from zero, as the price of a box in rupiah is rounded. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * The price per litre in the user's money ("Rp10.000", "S$1.50"); null when the box has no usable
 * price in that currency, so the sheet leaves the line out.
 */
export function boxPrice(price: unknown, countryCode: string): string | null {
  const isId = countryCode === 'ID';
  const entry = priceEntry(price, isId ? 'IDR' : 'SGD');
  if (entry === undefined || entry === null || typeof entry === 'object' || typeof entry === 'boolean') return null;
  const value = isId ? roundHalfAway(Number.parseFloat(String(entry))) : typeof entry === 'number' ? entry : Number.NaN;
  if (!Number.isFinite(value)) return null;
  const [symbol, locale, decimals] = isId ? ['Rp', 'id-ID', 0] : countryCode === 'SG' ? ['S$', 'en-SG', 2] : ['$', 'en-US', 2];
  const digits = decimalFormat(value, locale, decimals, decimals);
  return digits.startsWith('-') ? `-${symbol}${digits.slice(1)}` : `${symbol}${digits}`;
}

export interface HoursRow {
  /** The day as the service names it, lower-cased ("monday"); empty when the row has none. */
  readonly day: string;
  /** "08:00 - 20:00 WIB", or null for a closed day. */
  readonly hours: string | null;
  readonly isToday: boolean;
}

function hoursOf(h: OpeningHour): string | null {
  if (h.isOpen !== true) return null;
  return [`${h.open ?? ''} - ${h.close ?? ''}`, h.timezone ?? ''].join(' ').trim();
}

/**
 * The week's rows with today first: the rows from today's to the end, then the ones before it.
 * Without a row for today there is no table (null).
 */
export function weekFromToday(week: readonly OpeningHour[] | null): readonly HoursRow[] | null {
  const rows = (week ?? []).map((h): HoursRow => ({ day: (h.day ?? '').toLowerCase(), hours: hoursOf(h), isToday: h.isToday === true }));
  const today = rows.findIndex((r) => r.isToday);
  if (today < 0) return null;
  return [...rows.slice(today), ...rows.slice(0, today)];
}

export type StatusTone = 'open' | 'soon' | 'alert';
export type StatusKey = 'open' | 'closesSoon' | 'comingSoon' | 'underMaintenance' | 'closed' | 'opensSoon' | 'notAvailable';

export interface StatusLine {
  readonly key: StatusKey;
  readonly tone: StatusTone;
  /** What follows the status: " - 20:00 WIB", " 08:00 WIB", or "" */
  readonly hours: string;
}

/** The status line of a box from its status and today's hours (a missing flag counts as false). */
export function boxStatusLine(status: string, today: OpeningHour | null): StatusLine {
  const tz = today?.timezone;
  switch (status) {
    case 'active': {
      // an open box without today's closing time shows no hours
      const hours = today?.close != null ? ` - ${[today.close, tz].filter((p) => p != null && p !== '').join(' ')}` : '';
      return today?.isClosingSoon === true ? { key: 'closesSoon', tone: 'soon', hours } : { key: 'open', tone: 'open', hours };
    }
    case 'planned':
      return { key: 'comingSoon', tone: 'soon', hours: '' };
    case 'maintenance':
      return { key: 'underMaintenance', tone: 'alert', hours: '' };
    case 'closed': {
      if (today?.isOpeningSoon !== true) return { key: 'closed', tone: 'alert', hours: '' };
      const hours = today.open != null ? ` ${[today.open, tz].filter((p) => p != null && p !== '').join(' ')}` : '';
      return { key: 'opensSoon', tone: 'soon', hours };
    }
    default:
      return { key: 'notAvailable', tone: 'alert', hours: '' };
  }
}

/** The photo addresses of a box; none when it has none. */
export function boxPhotos(box: Pick<UcoBox, 'images'>): readonly string[] {
  return (box.images ?? []).filter((src) => src !== '');
}

/** A link that opens directions to the box in the device's navigation app (https only). */
export function directionsUrl(lat: number, lng: number): string {
  return `https://www.google.com/maps/dir/?api=1&destination=${encodeURIComponent(`${lat},${lng}`)}`;
}
