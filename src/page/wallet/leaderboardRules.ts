import { cssColor, hexToColor } from '../../utils/color';

export type LeaderboardFilter = 'bonus' | 'earnings';

/** The filter text the service takes for a segment. */
export function filterText(filter: LeaderboardFilter): 'current-bonus' | 'total-earnings' {
  return filter === 'bonus' ? 'current-bonus' : 'total-earnings';
}

/** Amounts of a leaderboard entry: rupiah for "IDR", two decimals for any other currency. */
export function leaderCountry(currency: string): 'ID' | 'SG' {
  return currency === 'IDR' ? 'ID' : 'SG';
}

/** Litres: a whole number as it is, otherwise exactly two decimals. */
export function volumeText(volume: number): string {
  return Number.isInteger(volume) ? String(volume) : volume.toFixed(2);
}

/** The rank as shown, "n/a" when the service gives none or one below 1. */
export function rankText(rank: number | null): string {
  return rank !== null && rank >= 1 ? String(rank) : 'n/a';
}

/** The ring of an avatar: the tier's colour in the bonus view, none in the earnings view or without a readable colour. */
export function ringColor(color: string | null, filter: string): string | null {
  if (filter === 'total-earnings' || color === null || color === '') return null;
  try {
    return cssColor(hexToColor(color));
  } catch {
    return null;
  }
}
