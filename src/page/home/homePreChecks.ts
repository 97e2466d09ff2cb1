import type { AppLocalizations } from '../../l10n/en';
import type { Lang } from '../../l10n';
import type { PickupOperationalHours } from '../../model/PickupOperationalHours';
import { localize } from '../../shared/services/localize';

/** Where the Pick Up road goes before any request: the phone sheet, "/no-pickup", or on. */
export type PickupGate = 'phoneSheet' | 'noPickup' | 'go';

/**
 * An empty phone number stops first (also outside Indonesia); a profile not read yet ("n/a")
 * passes that test; only "ID" goes on.
 */
export function pickupGate(phoneNumber: string, countryCode: string): PickupGate {
  if (phoneNumber === '') return 'phoneSheet';
  if (countryCode !== 'ID') return 'noPickup';
  return 'go';
}

const hoursCodes = new Set(['outside-operational-hours', 'outside-grab-operational-hours']);

/**
 * The text of a refused validation: closed today says so whatever the code; an hours code gets its
 * sentence and today's hours; any other code stays as the service sent it.
 */
export function refusalText(code: string, hours: PickupOperationalHours | null, t: AppLocalizations, lang: Lang): string {
  if (hours !== null && hours.isOpen === false) return t.homeActions.pickupUnavailable;
  if (hoursCodes.has(code)) {
    const sentence = localize(code, lang);
    // without today's hours the sentence stands alone rather than end in "null to null"
    if (hours === null || hours.open === null || hours.close === null) return sentence;
    return `${sentence} \n ${hours.open} ${t.homeActions.hoursTo} ${hours.close}`;
  }
  // an empty refusal says no more than that the service is unavailable
  return code === '' ? t.homeActions.pickupUnavailable : code;
}

/** The refusal sheet's form of a message: the first character upper-case, all the rest lower-case. */
export function sentenceCase(message: string): string {
  if (message === '') return '';
  const [first = '', ...rest] = Array.from(message);
  return first.toUpperCase() + rest.join('').toLowerCase();
}

/** What a refused withdrawal check leads to. */
export type WithdrawRefusal = 'completeProfile' | 'pendingPickupSheet' | 'existingRequest' | 'balanceSnackBar' | 'nothing';

export function withdrawRefusal(reason: string | null): WithdrawRefusal {
  switch (reason) {
    case 'ADDRESS_MISSING':
      return 'completeProfile';
    case 'PENDING_PICKUP':
      return 'pendingPickupSheet';
    case 'EXISTING_WITHDRAWAL_REQUEST':
      return 'existingRequest';
    case 'BALANCE_LESS_THAN_ZERO':
      return 'balanceSnackBar';
    default:
      return 'nothing';
  }
}

/** An open or pending request shows its status; any other lets a new one be made. */
export function latestWdStatusRoute(status: string | null): '/wd-status' | '/withdraw' {
  return status === 'open' || status === 'pending' ? '/wd-status' : '/withdraw';
}

export type ProfileField = 'city' | 'address' | 'postalCode' | 'phoneNumber';

/** The profile fields a withdrawal still needs, in the order the notice names them. */
export function missingProfileFields(f: { city: string; address: string; postalCode: string; phoneNumber: string }): ProfileField[] {
  const missing: ProfileField[] = [];
  if (f.city === '') missing.push('city');
  if (f.address === '') missing.push('address');
  if (f.postalCode === '') missing.push('postalCode');
  if (f.phoneNumber === '' || f.phoneNumber === 'n/a') missing.push('phoneNumber');
  return missing;
}

/** The notice after the profile page opens; null when nothing is missing. */
export function missingFieldsNotice(missing: readonly ProfileField[], t: AppLocalizations): string | null {
  if (missing.length === 0) return null;
  return `${t.homeActions.withdrawalRequires}: ${missing.map((f) => t.homeActions[f]).join(', ')}.`;
}

/** The address of the QR picture as the collect page loads (and the cache holds) it. */
export function qrImageAddress(qrUrl: string, qrTimestamp: number | null): string {
  return `${qrUrl}?t=${qrTimestamp === null ? 'null' : String(qrTimestamp)}`;
}
