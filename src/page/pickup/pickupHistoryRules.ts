import type { AppLocalizations } from '../../l10n';
import type { PickupHistory } from '../../model/PickupHistory';
import type { BadgeTone } from '../../shared/views/StatusBadge';
import { balanceFormat, getAmount } from '../../utils/money';

/** The page's date and number locale comes from the country, not from the language. */
export function pickupDateLocale(countryCode: string): string {
  if (countryCode === 'SG') return 'en_SG';
  if (countryCode === 'ID') return 'id_ID';
  return 'en_US';
}

/** The list's money: rupiah without decimals for "ID", "$" with two decimals otherwise. */
export function listAmount(amount: number, countryCode: string): string {
  return balanceFormat(amount, true, countryCode);
}

/** The sheet's money: "S$" for "SG", rupiah for "ID", "$" otherwise. */
export function sheetAmount(countryCode: string, amount: number): string {
  return getAmount(countryCode, amount);
}

export function pickupStatusText(status: string | null, t: AppLocalizations): string {
  const s = t.pickupHistory;
  switch (status) {
    case 'open':
      return s.awaitingConfirmation;
    case 'pending':
      return s.awaitingPayment;
    case 'success':
      return s.completed;
    case 'cancelled':
      return s.cancelled;
    default:
      return s.rejected;
  }
}

export function pickupBadgeTone(status: string | null): BadgeTone {
  return status === 'pending' || status === 'success' ? 'green' : 'red';
}

/** The amount credited for a pickup: its collection's total, 0 before there is one. */
export function creditedAmount(pickup: PickupHistory): number {
  return pickup.trxId !== null ? (pickup.trx?.totalAmount ?? 0) : 0;
}

export type SheetIcon = 'home' | 'drink' | 'scale' | 'pending' | 'success' | 'failed' | 'fare' | 'money';

export interface SheetRow {
  readonly icon: SheetIcon;
  /** Shown as the icon's tooltip. */
  readonly label: string;
  readonly value: string;
  readonly small?: string;
  /** Fare rows show their value in red. */
  readonly fare?: boolean;
}

/**
 * The detail sheet's rows: address, volume and weight (credited once the collection has a
 * transaction, estimated before), status, then fare and payout for finished pickups. A value the
 * pickup lacks leaves its row out.
 */
export function pickupSheetRows(pickup: PickupHistory, countryCode: string, t: AppLocalizations): readonly SheetRow[] {
  const s = t.pickupHistory;
  const credited = pickup.trxId !== null;
  const rows: SheetRow[] = [];
  const address = pickup.address?.fullAddress;
  rows.push({ icon: 'home', label: s.pickUpAddress, value: s.pickUpAddress, ...(address ? { small: address } : {}) });
  const volume = credited ? pickup.trx?.volumeAccepted : pickup.ucoVolume;
  if (volume !== null && volume !== undefined) rows.push({ icon: 'drink', label: credited ? s.volume : s.estimatedVolume, value: `${volume.toFixed(2)} ${s.liter}` });
  const weight = credited ? pickup.trx?.weightAccepted : pickup.ucoWeight;
  if (weight !== null && weight !== undefined) rows.push({ icon: 'scale', label: credited ? s.weight : s.estimatedWeight, value: `${weight.toFixed(2)} Kg` });
  const statusIcon: SheetIcon = pickup.status === 'pending' ? 'pending' : pickup.status === 'success' ? 'success' : 'failed';
  rows.push({ icon: statusIcon, label: 'Status', value: pickupStatusText(pickup.status, t) });
  const fare = (amount: number | null | undefined) => {
    if (amount !== null && amount !== undefined) rows.push({ icon: 'fare', label: s.fare, value: sheetAmount(countryCode, amount), fare: true });
  };
  const payout = (amount: number | null | undefined) => {
    if (amount !== null && amount !== undefined) rows.push({ icon: 'money', label: s.totalPayout, value: sheetAmount(countryCode, amount) });
  };
  switch (pickup.status) {
    case 'success':
      fare(pickup.price);
      if (credited) payout(pickup.trx?.totalAmount);
      break;
    case 'cancelled':
      fare(0);
      payout(0);
      break;
    case 'rejected':
      fare(pickup.price);
      payout(pickup.trx?.totalAmount);
      break;
    default:
      break;
  }
  return rows;
}
