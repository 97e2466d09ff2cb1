import type { AppLocalizations } from '../../l10n';
import { numberText } from '../../model/json';
import type { PickupCalculateResponse } from '../../model/PickupCalculateResponse';
import type { PickupOperationalHours } from '../../model/PickupOperationalHours';
import type { PickupArgs } from '../../routeArgs/PickupArgs';
import { localize } from '../../shared/services/localize';
import { balanceFormat, doubleText, phoneFormat } from '../../utils';
import type { PickupForm } from '../../varnhold_apis/pickupApis';
import type { VolumeLimit } from '../../varnhold_apis/appInfoApis';
import { SingleDotInputFormatter } from './SingleDotInputFormatter';

type PickupTexts = AppLocalizations['pickup'];

/** The two units of the amount, in this order; their names read the same in every language. */
export const pickupUnits = ['Liter', 'Kilogram'] as const;
export type PickupUnit = (typeof pickupUnits)[number];

/** A tap on the unit: "Kilogram" goes back to "Liter", anything else to "Kilogram". */
export function switchedUnit(unit: PickupUnit): PickupUnit {
  return unit === 'Kilogram' ? 'Liter' : 'Kilogram';
}

/** The service's limits of one unit. */
export interface UnitLimits {
  readonly min: number;
  readonly max: number;
}

/** The limits of the selected unit: the litre ones for "Liter", the kilogram ones otherwise. */
export function limitsOf(limits: VolumeLimit, unit: PickupUnit): UnitLimits {
  return unit === 'Liter'
    ? { min: limits.min_quantity_liter, max: limits.max_quantity_liter }
    : { min: limits.min_quantity_kilogram, max: limits.max_quantity_kilogram };
}

/** A limit as the page prints it: litres as the number's decimal text (5.0), kilograms with three decimals (4.500). */
export function limitText(value: number, unit: PickupUnit): string {
  return unit === 'Liter' ? doubleText(value) : value.toFixed(3);
}

/** The amount as a number: digits with at most one point that hold at least one digit ("5." and ".5" read). */
export function amountValue(text: string): number | null {
  if (!SingleDotInputFormatter.accepts(text) || !/\d/.test(text)) return null;
  return Number(text);
}

export interface AmountVerdict {
  /** What the field shows below it, if anything. */
  readonly message: string | null;
  /** Whether "Next" may send it. */
  readonly valid: boolean;
}

/**
 * The amount field's check. A text that does not read as a number (a lone ".") and zero get the
 * empty-field message; while the limits are unknown nothing passes, so no amount is judged against
 * limits the page does not have.
 */
export function amountVerdict(text: string, unit: PickupUnit, limits: VolumeLimit | null, t: PickupTexts): AmountVerdict {
  const value = amountValue(text);
  if (value === null || value === 0) return { message: t.enterAmount, valid: false };
  if (limits === null) return { message: null, valid: false };
  const { min, max } = limitsOf(limits, unit);
  if (value < min) return { message: `${t.minimumIs} ${limitText(min, unit)} ${unit}`, valid: false };
  if (value > max) return { message: `${t.maximumIs} ${limitText(max, unit)} ${unit}`, valid: false };
  return { message: null, valid: true };
}

/** A small parcel: at most 7 litres or 6.43 kilograms (an empty or unreadable amount counts as 0). */
export function shouldShowAlternateMessage(text: string, unit: PickupUnit): boolean {
  const value = amountValue(text) ?? 0;
  return unit === 'Liter' ? value <= 7 : value <= 6.43;
}

/**
 * The bullet rows of the info box. The limit rows need the limits: until they are read they are left
 * out (the page says why), and the minimum row also when the minimum in litres is not above 0.
 */
export function infoRows(text: string, unit: PickupUnit, limits: VolumeLimit | null, t: PickupTexts): string[] {
  const small = shouldShowAlternateMessage(text, unit);
  const rows = [small ? t.withinTheDay : t.asSoonAsPossible, t.labelRule, small ? t.smallContainer : t.largeContainer];
  if (limits === null) return rows;
  const { min, max } = limitsOf(limits, unit);
  const litre = unit === 'Liter';
  if (limits.min_quantity_liter > 0) rows.push(`${litre ? t.minimumVolume : t.minimumWeight} ${limitText(min, unit)} ${unit}`);
  rows.push(`${litre ? t.maximumVolume : t.maximumWeight} ${limitText(max, unit)} ${unit}`);
  return rows;
}

const hoursCodes = new Set(['outside-operational-hours', 'outside-grab-operational-hours']);

/**
 * What the refusal sheet says for a refused quote: closed hours say the service is unavailable;
 * the two hours codes add today's hours when the service sent them; any other code its own text.
 */
export function refusalText(code: string, hours: PickupOperationalHours | null, t: PickupTexts): string {
  if (hours?.isOpen === false) return t.unavailable;
  const text = localize(code);
  if (hoursCodes.has(code) && hours !== null && hours.open !== null && hours.close !== null) {
    return `${text} \n ${hours.open} ${t.to} ${hours.close}`;
  }
  return text;
}

export interface EstimateRow {
  readonly label: string;
  readonly value: string;
  /** Shown in red: the value is a deduction or a loss. */
  readonly negative: boolean;
}

const money = (amount: number, countryCode: string) => balanceFormat(amount, true, countryCode);

/** The service's litres as it wrote them for "Liter" (5, 5.5, 5.0), with two decimals for "Kilogram". */
function volumeText(quote: PickupCalculateResponse, unit: PickupUnit): string {
  if (typeof quote.ucoVolume !== 'number') return unit === 'Liter' ? '0' : '0.00';
  return unit === 'Liter' ? numberText(quote.toJson(), 'uco_volume') : quote.ucoVolume.toFixed(2);
}

/** The three rows of the estimate: the oil's value, the fare, the total payout. */
export function estimateRows(quote: PickupCalculateResponse, unit: PickupUnit, countryCode: string, t: AppLocalizations): EstimateRow[] {
  const payout = quote.estimatedPayout ?? 0;
  const rows = [
    { label: `UCO (${volumeText(quote, unit)}L * ${money(quote.currentUcoPrice ?? 0, countryCode)})`, value: money(quote.estimatedUcoPrice ?? 0, countryCode) },
    { label: `${t.pickup.fareEstimation} (${((quote.distance ?? 0) / 1000).toFixed(2)} Km)`, value: `-${money(quote.price ?? 0, countryCode)}` },
    { label: t.totalPayout, value: payout < 0 ? money(payout, countryCode) : `+${money(payout, countryCode)}` },
  ];
  return rows.map((r) => ({ ...r, negative: r.value.startsWith('-') }));
}

/** What the profile gives the form: the phone shown on the address row, the country code, the map's language. */
export interface ProfileFacts {
  readonly phonePrefix: string;
  readonly phoneNumber: string;
  readonly countryCode: string;
  readonly language: string;
}

/** Before (or without) a profile: "+62", "n/a", no country code, "id". */
export const noProfile: ProfileFacts = { phonePrefix: '+62', phoneNumber: 'n/a', countryCode: '', language: 'id' };

/** The facts of a loaded profile; a profile without a phone number keeps "+62" and "n/a". */
export function profileFacts(user: { phone: { number: string; prefix: string } | null; currency: string; lang: string | null }): ProfileFacts {
  const number = user.phone?.number ?? '';
  const prefix = user.phone?.prefix ?? '';
  return {
    phonePrefix: number !== '' && prefix !== '' ? prefix : noProfile.phonePrefix,
    phoneNumber: number !== '' ? phoneFormat(number) : noProfile.phoneNumber,
    countryCode: user.currency === 'IDR' ? 'ID' : 'SG',
    language: user.lang !== null && user.lang !== '' ? user.lang : noProfile.language,
  };
}

/** The fields a quote and a new pickup send: the amount as typed under its unit, the other one empty. */
export function pickupForm(
  place: Pick<PickupArgs, 'latitude' | 'longitude' | 'address' | 'city' | 'postalCode'>,
  unit: PickupUnit,
  amount: string,
  notes: string,
  timezone: number,
): PickupForm {
  return {
    volume: unit === 'Liter' ? amount : '',
    weight: unit === 'Kilogram' ? amount : '',
    latitude: place.latitude,
    longitude: place.longitude,
    fullAddress: place.address,
    city: place.city,
    postalCode: place.postalCode ?? '',
    description: notes,
    timezone,
  };
}
