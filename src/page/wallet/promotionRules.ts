import { decimalFormat } from '../../utils/decimalFormat';
import { formatDateOnlyWithTimezone } from '../../utils/dates';

export type PromotionSegment = 'registered' | 'available';

/** The segment first shown: the available promotions when the caller handed some, else the registered ones. */
export function initialSegment(available: readonly unknown[] | null | undefined): PromotionSegment {
  return available && available.length > 0 ? 'available' : 'registered';
}

/** The limit line with the limit in place of "limitCount"; none for an absent or non-positive limit. */
export function limitLine(limit: number | null, template: string): string | null {
  if (limit === null || !(limit > 0)) return null;
  return template.replace('limitCount', String(limit));
}

export interface PromotionProgress {
  /** Collected over the goal, at most 1. */
  readonly ratio: number;
  readonly full: boolean;
  /** The collected litres with grouping; the goal as the number itself. */
  readonly collected: string;
  readonly goal: string;
}

/** How far a joined promotion's goal has come; none without a goal (absent or 0). */
export function promotionProgress(deposit: number | null, collected: number | null, locale: string): PromotionProgress | null {
  if (deposit === null || deposit === 0) return null;
  const volume = collected ?? 0;
  const ratio = volume / deposit;
  return {
    ratio: Math.max(0, Math.min(ratio, 1)),
    full: ratio >= 1,
    collected: decimalFormat(volume, locale.replace('_', '-'), 0, 3),
    goal: String(deposit),
  };
}

/**
 * "Mar 05 WIB" of the end date in the promotion's zone; null without an end date, the empty text for a
 * date that does not read (the card then shows no validity rather than a wrong one). An offset that is not
 * a whole number of hours leaves the day in UTC rather than inventing one.
 */
export function validUntil(endDate: string | null, timezone: string | null, timezoneName: string | null, locale: string): string | null {
  if (endDate === null) return null;
  const at = Date.parse(endDate);
  if (!Number.isFinite(at)) return '';
  const hours = timezone !== null && /^[+-]?\d+$/.test(timezone.trim()) ? Number(timezone) : 0;
  const day = formatDateOnlyWithTimezone(new Date(at), hours, locale);
  return timezoneName ? `${day} ${timezoneName}` : day;
}
