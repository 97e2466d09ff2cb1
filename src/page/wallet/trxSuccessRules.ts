import type { AppLocalizations } from '../../l10n';
import type { ActivePromotion } from '../../model/ActivePromotion';
import type { Promotion } from '../../model/Promotion';
import type { UcoTxn } from '../../model/UcoTxn';
import { formatDateddMMMMyyyy, formatTimeOnly } from '../../utils/dates';
import { decimalFormat } from '../../utils/decimalFormat';
import { getAmountCurrency } from '../../utils/money';
import { dialDigits } from '../../utils/phone';
import { isPromotionTxn, serviceTime, twoDecimals, txnCurrency } from './historyRules';

/** The money figures of a transaction; a missing amount counts as 0. */
export interface TxnFigures {
  readonly currency: string;
  readonly amount: number;
  readonly totalAmount: number;
  readonly bonus: number;
  readonly rewardSum: number;
  /** Credited total and promotion rewards together. */
  readonly total: number;
  /** The price per litre; none for a transaction without volume. */
  readonly unitPrice: number | null;
}

export function txnFigures(txn: UcoTxn): TxnFigures {
  const totalAmount = txn.totalAmount ?? 0;
  const rewardSum = (txn.promotionRewards ?? []).reduce((sum, r) => sum + r.totalAmount, 0);
  return {
    currency: txnCurrency(txn),
    amount: txn.amount ?? 0,
    totalAmount,
    bonus: txn.bonus ?? 0,
    rewardSum,
    total: totalAmount + rewardSum,
    unitPrice: txn.ucoVolume > 0 ? totalAmount / txn.ucoVolume : null,
  };
}

export type HeaderMark = 'gift' | 'check' | 'cross';

export function headerMark(txn: UcoTxn): HeaderMark {
  if (!txn.isApproved) return 'cross';
  return isPromotionTxn(txn) ? 'gift' : 'check';
}

export function headerTitle(txn: UcoTxn, t: AppLocalizations): string {
  const s = t.trxSuccess;
  if (isPromotionTxn(txn)) return txn.isApproved ? s.rewardGranted : s.rewardRejected;
  return txn.isApproved ? s.ucoAccepted : s.ucoRejected;
}

export interface DetailLine {
  readonly label: string;
  readonly value: string;
  /** A small text under the value (the box's address). */
  readonly small?: string;
  readonly bold?: boolean;
  /** The value can be copied. */
  readonly copy?: boolean;
  /** A small gap above the line. */
  readonly gapBefore?: boolean;
}

const present = (value: string | null | undefined): value is string => value !== null && value !== undefined && value !== '';

/**
 * The card's lines in their order, without the "Details" heading: promotion or deposit lines, the
 * time and transaction id, then the money. A part the transaction lacks leaves its line out.
 */
export function detailLines(txn: UcoTxn, t: AppLocalizations, locale: string): readonly DetailLine[] {
  const s = t.trxSuccess;
  const f = txnFigures(txn);
  const money = (amount: number) => getAmountCurrency(f.currency, amount);
  const lines: DetailLine[] = [];
  if (isPromotionTxn(txn)) {
    const promo = txn.promoInfo.promo;
    const partner = txn.promoInfo.partner;
    if (present(promo?.name)) lines.push({ label: s.promotion, value: promo.name });
    if (present(partner?.name)) lines.push({ label: s.referrerPartner, value: partner.name });
    if (present(promo?.referralCode)) lines.push({ label: s.referralCode, value: promo.referralCode });
  } else {
    lines.push({ label: s.boxName, value: txn.boxName, ...(present(txn.boxAddress) ? { small: txn.boxAddress } : {}) });
    lines.push({ label: s.volume, value: `${twoDecimals(txn.ucoVolume)} L` });
    lines.push({ label: s.status, value: txn.isApproved ? s.successful : s.rejected });
  }
  const time = serviceTime(txn.startTime);
  if (time !== null) {
    lines.push({ label: s.time, value: formatTimeOnly(time) });
    lines.push({ label: s.date, value: formatDateddMMMMyyyy(time, locale) });
  }
  lines.push({ label: s.transactionId, value: txn.txnId, copy: true });
  if (isPromotionTxn(txn)) {
    lines.push({ label: s.promotionReward, value: money(f.total) });
  } else {
    if (f.unitPrice !== null) lines.push({ label: s.ucoPricePerLiter, value: money(f.unitPrice), gapBefore: true });
    lines.push({ label: s.rewardedAmount, value: money(f.amount), ...(f.unitPrice === null ? { gapBefore: true } : {}) });
    lines.push({ label: s.bonus, value: money(f.bonus) });
    lines.push({ label: s.promotionReward, value: money(f.rewardSum) });
  }
  return lines;
}

export function totalLine(txn: UcoTxn, t: AppLocalizations): DetailLine {
  const f = txnFigures(txn);
  return { label: t.trxSuccess.totalAmount, value: getAmountCurrency(f.currency, f.total), bold: true };
}

/** The offer of an active promotion: how many litres are left and the reward they bring. */
export interface PromotionOffer {
  readonly remaining: string;
  readonly reward: string;
}

/** The reward of a promotion as shown, or null when it rewards nothing (an amount or percentage of 0 or none). */
export function promotionReward(p: ActivePromotion): string | null {
  if (p.amount !== null && p.amount > 0) return getAmountCurrency(p.currency ?? 'IDR', p.amount);
  if (p.percentage !== null && p.percentage > 0) return `${p.percentage} %`;
  return null;
}

/** The first active promotion that still needs a deposit and rewards something; none otherwise. */
export function promotionOffer(promotion: Promotion | undefined): PromotionOffer | null {
  for (const p of promotion?.activePromotion ?? []) {
    if (p.deposit === null || p.deposit <= 0) continue;
    const remaining = p.deposit - (p.totalVolumeCollected ?? 0);
    if (!(remaining > 0)) continue;
    const reward = promotionReward(p);
    if (reward === null) continue;
    return { remaining: decimalFormat(remaining, 'en-US', 0, 2), reward };
  }
  return null;
}

export function offerSentence(offer: PromotionOffer, t: AppLocalizations): string {
  const s = t.trxSuccess;
  return `${s.offerStart}${offer.remaining}${s.offerMiddle}${offer.reward}${s.offerEnd}`;
}

/** The text shared: what was earned and the app's link; the pieces carry their own spaces. */
export function shareText(txn: UcoTxn, t: AppLocalizations, appLinkAddress: string): string {
  const f = txnFigures(txn);
  return `${t.trxSuccess.sharePrefix}${getAmountCurrency(f.currency, f.total)}${t.trxSuccess.shareMiddle}${appLinkAddress}`;
}

/** The support chat about a transaction; none when the support number has no digits. */
export function helpChatLink(supportNumber: string, txnId: string, t: AppLocalizations): string | null {
  const digits = dialDigits(supportNumber);
  if (digits === '') return null;
  return `https://wa.me/${digits}?text=${encodeURIComponent(`${t.trxSuccess.helpMessage} ${txnId}.`)}`;
}

/** When the success overlay starts to fade and when it leaves the view. */
export const OVERLAY_FADE_AT_MS = 2000;
export const OVERLAY_GONE_AT_MS = 2500;
