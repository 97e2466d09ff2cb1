import type { AppLocalizations } from '../../l10n';

/** The QR area stays on its placeholder this long before it asks for the picture. */
export const QR_LOAD_DELAY_MS = 1000;

/** The picture's address: the user's QR address with the cache-busting timestamp. */
export function qrImageAddress(qrUrl: string, qrTimestamp: number): string {
  return `${qrUrl}?t=${qrTimestamp}`;
}

/**
 * The timestamp the page uses: the stored one, or, when none is stored (or what is stored is no
 * whole number), the clock's epoch milliseconds.
 */
export function settledQrTimestamp(stored: number | null, nowMs: number): number {
  return stored !== null && Number.isSafeInteger(stored) ? stored : Math.trunc(nowMs);
}

/** The app bar's title for the pager's page. */
export function collectTitle(pageIndex: number, t: AppLocalizations): string {
  return pageIndex === 0 ? t.collect.qrCode : t.collect.collectTitle;
}

/** The pager's page at a scroll offset: the nearest whole page. */
export function pageAtOffset(scrollLeft: number, pageWidth: number, pages: number): number {
  if (!(pageWidth > 0)) return 0;
  return Math.min(pages - 1, Math.max(0, Math.round(scrollLeft / pageWidth)));
}
