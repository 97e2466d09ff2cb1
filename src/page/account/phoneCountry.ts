import type { CountryCode } from '../../model/CountryCode';

export interface PhoneCountry {
  readonly dialCode: string;
  readonly countryName: string;
  readonly maxPhoneLength: number;
}

export const DEFAULT_PHONE_COUNTRY = Object.freeze({ dialCode: '+62', countryName: 'Indonesia' });

/** The input limit a dial code sets: 13 for Indonesia, 8 for Singapore; others keep the current one. */
export function maxPhoneLengthFor(dialCode: string, current: number): number {
  if (dialCode === '+62') return 13;
  if (dialCode === '+65') return 8;
  return current;
}

/**
 * The country of the current dial code in the loaded list. The dial code must match an entry's exactly
 * ("+6" is not "+62"); without a match, Indonesia. Where several countries share the dial code, the
 * one already shown stays, else the last in list order.
 */
export function phoneCountry(list: readonly CountryCode[], current: PhoneCountry): PhoneCountry {
  const matches = list.filter((c) => c.dialCode.toLowerCase() === current.dialCode.toLowerCase());
  const chosen = matches.find((c) => c.name === current.countryName) ?? matches.at(-1);
  if (!chosen) return { ...DEFAULT_PHONE_COUNTRY, maxPhoneLength: current.maxPhoneLength };
  return { dialCode: chosen.dialCode, countryName: chosen.name, maxPhoneLength: maxPhoneLengthFor(chosen.dialCode, current.maxPhoneLength) };
}
