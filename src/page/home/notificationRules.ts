import { formatLocal } from '../../utils/datePattern';
import type { RecentDayWords } from '../../utils/dates';
import type { NotifHistory } from '../../model/NotifHistory';

/** The time of an entry, or null when it has none or it does not read as a date. */
export function createdTime(createdAt: string | null): Date | null {
  if (createdAt === null) return null;
  const at = Date.parse(createdAt);
  return Number.isFinite(at) ? new Date(at) : null;
}

const localDay = (time: Date) => Math.floor((time.getTime() - time.getTimezoneOffset() * 60_000) / 86_400_000);

/**
 * "Today", "Yesterday" or "MMM dd" of an entry, compared on the local calendar (so yesterday carries
 * across a month's end); the empty text for an entry without a readable time.
 */
export function notifDateLabel(createdAt: string | null, words: RecentDayWords, locale: string, now: Date = new Date()): string {
  const time = createdTime(createdAt);
  if (time === null) return '';
  const days = localDay(now) - localDay(time);
  if (days === 0) return words.today;
  if (days === 1) return words.yesterday;
  return formatLocal(time, 'MMM dd', locale);
}

/** Newest first by the instant written (whatever zone it is written in); entries without a time last, in their order. */
export function newestFirst(items: readonly NotifHistory[]): NotifHistory[] {
  const keyed = items.map((item, index) => ({ item, index, at: createdTime(item.createdAt)?.getTime() ?? null }));
  keyed.sort((a, b) => {
    if (a.at === null || b.at === null) return a.at === b.at ? a.index - b.index : a.at === null ? 1 : -1;
    return b.at - a.at || a.index - b.index;
  });
  return keyed.map((k) => k.item);
}

/** What the detail sheet offers for a payload. */
export type PayloadAction =
  | { readonly kind: 'none' }
  | { readonly kind: 'link'; readonly url: string }
  | { readonly kind: 'route'; readonly route: '/promotion' | '/leaderboard' }
  | { readonly kind: 'inert' };

/**
 * No buttons for an absent, empty or "-" payload; "Open Link" only for an https address (any other
 * scheme could run or open something the user did not ask for, so it offers nothing to open); "Open"
 * for the two route words and for any other text, which opens nothing.
 */
export function payloadAction(payload: string | null): PayloadAction {
  if (payload === null || payload === '' || payload === '-') return { kind: 'none' };
  if (payload === 'promos') return { kind: 'route', route: '/promotion' };
  if (payload === 'leaderboard') return { kind: 'route', route: '/leaderboard' };
  if (/^[a-z][a-z0-9+.-]*:/i.test(payload)) {
    let url: URL | null = null;
    try {
      url = new URL(payload);
    } catch {
      url = null;
    }
    return url !== null && url.protocol === 'https:' && url.hostname !== '' ? { kind: 'link', url: url.href } : { kind: 'none' };
  }
  return { kind: 'inert' };
}

/** The icon name of a notification's type. */
export function notifTypeIcon(type: string | null): 'broadcast' | 'deposit' | 'withdrawal' | 'pickup' | 'other' {
  return type === 'broadcast' || type === 'deposit' || type === 'withdrawal' || type === 'pickup' ? type : 'other';
}
