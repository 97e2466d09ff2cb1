import type { KelvaraUser } from '../../model/KelvaraUser';

/** The kinds of withdrawal method, as the service names them. */
export type WdType = 'banktrf' | 'ewallet';

export const ACCOUNT_MAX_DIGITS = 16;
export const PHONE_MAX_DIGITS = 13;

/** A long press adds the tile to the selection, or takes it out; the rest stays selected. */
export function toggledSelection(selection: readonly string[], id: string): readonly string[] {
  return selection.includes(id) ? selection.filter((s) => s !== id) : [...selection, id];
}

/** A tap does nothing without a selection; on a selected tile it clears it, on another it selects that one alone. */
export function tappedSelection(selection: readonly string[], id: string): readonly string[] {
  if (selection.length === 0) return selection;
  return selection.includes(id) ? [] : [id];
}

/** What a payout needs of the profile, as the methods page loaded it. */
export interface PayoutProfile {
  readonly phoneNumber: string;
  readonly address: string;
  readonly postalCode: string;
  readonly city: string;
}

/** Before the profile has loaded, and when it failed to load: nothing is known, so everything is missing. */
export const unknownProfile: PayoutProfile = { phoneNumber: 'n/a', address: '', postalCode: '', city: '' };

/** The profile's payout facts; a profile without a phone record tells nothing. */
export function payoutProfileOf(user: KelvaraUser): PayoutProfile {
  if (!user.phone) return unknownProfile;
  return { phoneNumber: user.phone.number, address: user.address ?? '', postalCode: user.postcode ?? '', city: user.city ?? '' };
}

const phoneMissing = (p: PayoutProfile) => p.phoneNumber === '' || p.phoneNumber === 'n/a';

export function isCompleteUserProfile(p: PayoutProfile): boolean {
  return p.city !== '' && p.address !== '' && p.postalCode !== '' && !phoneMissing(p);
}

export interface ProfileItemTexts {
  readonly city: string;
  readonly address: string;
  readonly postalCode: string;
  readonly phoneNumber: string;
  readonly requires: string;
}

/** The missing items in their order, or null when nothing is missing. */
export function missingProfileMessage(p: PayoutProfile, t: ProfileItemTexts): string | null {
  const items = [
    p.city === '' ? t.city : null,
    p.address === '' ? t.address : null,
    p.postalCode === '' ? t.postalCode : null,
    phoneMissing(p) ? t.phoneNumber : null,
  ].filter((item): item is string => item !== null);
  return items.length === 0 ? null : `${t.requires}: ${items.join(', ')}.`;
}

/** What a field of digits keeps of an edit: the digits, up to its length; a longer edit is refused. */
export function digitsEdit(previous: string, typed: string, maxDigits: number): string {
  const digits = typed.replace(/\D/g, '');
  return digits.length > maxDigits ? previous : digits;
}

/** The phone number an e-wallet starts from: the profile's, without leading zeros, for "+62" only. */
export function ewalletStart(user: KelvaraUser | null): { readonly prefix: string; readonly number: string } {
  const phone = user?.phone;
  if (!phone) return { prefix: '+62', number: '' };
  return { prefix: phone.prefix, number: phone.prefix === '+62' ? phone.number.replace(/^0+/, '') : '' };
}

/** Save is offered once the field of the kind holds something and a bank or e-wallet is chosen. */
export function canSaveMethod(kind: WdType, account: string, phone: string, chosenName: string): boolean {
  return (kind === 'banktrf' ? account : phone) !== '' && chosenName !== 'n/a';
}

/** The account the service receives: the account number, or the phone number after its prefix without leading zeros. */
export function accountToSave(kind: WdType, account: string, phone: string, prefix: string): string {
  return kind === 'banktrf' ? account.trim() : `${prefix}${phone.trim().replace(/^0+/, '')}`;
}

/** The banks whose name holds the search text, in the service's order. */
export function banksMatching<B extends { readonly name: string }>(banks: readonly B[], search: string): readonly B[] {
  const needle = search.toLowerCase();
  return banks.filter((b) => b.name.toLowerCase().includes(needle));
}

/** How one deletion of several ended. */
export type DeletionResult = { readonly id: string; readonly ok: true } | { readonly id: string; readonly ok: false; readonly failure: DeletionFailure };
export type DeletionFailure = { readonly kind: 'refused'; readonly status: number } | { readonly kind: 'offline' } | { readonly kind: 'server' };

export interface DeletionSummary {
  readonly deleted: readonly string[];
  readonly failed: readonly string[];
  /** The failure that the message names: a connection or server failure before a refusal. */
  readonly failure: DeletionFailure | null;
  /** A refusal alone keeps the confirmation open for another try; any other failure closes it. */
  readonly keepDialog: boolean;
}

export function summarizeDeletion(results: readonly DeletionResult[]): DeletionSummary {
  const failures = results.flatMap((r) => (r.ok ? [] : [r.failure]));
  const failure = failures.find((f) => f.kind !== 'refused') ?? failures[0] ?? null;
  return {
    deleted: results.filter((r) => r.ok).map((r) => r.id),
    failed: results.filter((r) => !r.ok).map((r) => r.id),
    failure,
    keepDialog: failure?.kind === 'refused',
  };
}
