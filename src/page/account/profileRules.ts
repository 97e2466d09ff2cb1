import type { CountryCode } from '../../model/CountryCode';
import { emailPattern, namePattern, numberPattern } from '../../reg_exp';
import { validateIndonesianPhoneNumber, validateSingaporePhoneNumber } from '../../utils/phone';

/** The message of a field that fails a rule: a key of the profile texts. */
export type ProfileMessage =
  | 'enterFullName'
  | 'invalidFullName'
  | 'enterNewFullName'
  | 'enterEmail'
  | 'invalidEmail'
  | 'enterPassword'
  | 'passwordTooShort'
  | 'confirmPassword'
  | 'passwordsDoNotMatch'
  | 'enterUsername'
  | 'usernameNotMatch'
  | 'enterPhoneNumber'
  | 'invalidPhoneNumber'
  | 'phoneTooShort'
  | 'phoneTooLong'
  | 'enterNewPhoneNumber';

export const NAME_MAX_LENGTH = 100;
export const INDONESIA = { dialCode: '+62', name: 'Indonesia', maxLength: 13 } as const;
export const SINGAPORE_DIAL_CODE = '+65';

/** A new full name as typed (already title-cased); the first failing rule wins. */
export function nameMessage(text: string, current: string): ProfileMessage | null {
  if (text === '') return 'enterFullName';
  if (!namePattern.test(text)) return 'invalidFullName';
  if (text === current) return 'enterNewFullName';
  return null;
}

export function emailMessage(text: string): ProfileMessage | null {
  if (text === '') return 'enterEmail';
  if (!emailPattern.test(text)) return 'invalidEmail';
  return null;
}

export function newPasswordMessage(password: string): ProfileMessage | null {
  if (password === '') return 'enterPassword';
  if (password.length <= 7) return 'passwordTooShort';
  return null;
}

export function confirmationMessage(confirmation: string, password: string): ProfileMessage | null {
  if (confirmation === '') return 'confirmPassword';
  if (confirmation !== password) return 'passwordsDoNotMatch';
  return null;
}

/** The username typed to confirm a deletion must be the account's exactly: case and blanks count. */
export function deleteUsernameMessage(text: string, username: string): ProfileMessage | null {
  if (text === '') return 'enterUsername';
  if (text !== username) return 'usernameNotMatch';
  return null;
}

/**
 * A new phone number for a dial code; the first failing rule wins. The national rules apply to the
 * dial code shown now, so a number valid for one country is checked again when the country changes.
 */
export function phoneMessage(dialCode: string, number: string, current: string): ProfileMessage | null {
  if (number === '') return 'enterPhoneNumber';
  if (!numberPattern.test(number)) return 'invalidPhoneNumber';
  if (number.length < 7) return 'phoneTooShort';
  if (number.length > 13) return 'phoneTooLong';
  if (dialCode === INDONESIA.dialCode && !validateIndonesianPhoneNumber(dialCode + number)) return 'invalidPhoneNumber';
  if (dialCode === SINGAPORE_DIAL_CODE && !validateSingaporePhoneNumber(dialCode + number)) return 'invalidPhoneNumber';
  if (number === current) return 'enterNewPhoneNumber';
  return null;
}

/** How many digits the number field takes for a dial code; another code keeps the length it had. */
export function phoneMaxLength(dialCode: string, previous: number): number {
  if (dialCode === INDONESIA.dialCode) return 13;
  if (dialCode === SINGAPORE_DIAL_CODE) return 8;
  return previous;
}

export interface PhoneCountry {
  readonly dialCode: string;
  readonly name: string;
  readonly maxLength: number;
}

/**
 * The country the number field starts with for the user's dial code: the country of the loaded list
 * whose dial code is exactly that one (the last of several); Indonesia while the list is not there,
 * when no country has the code, or when the user has none.
 */
export function phoneCountryFor(prefix: string, countries: readonly CountryCode[] | undefined, maxLength: number = INDONESIA.maxLength): PhoneCountry {
  const dialCode = prefix === '' ? INDONESIA.dialCode : prefix;
  const match = countries?.filter((c) => c.dialCode === dialCode).at(-1);
  if (!match) return { dialCode: INDONESIA.dialCode, name: INDONESIA.name, maxLength };
  return { dialCode: match.dialCode, name: match.name, maxLength: phoneMaxLength(match.dialCode, maxLength) };
}

/** The countries of the picker whose name holds the search text, in any case. */
export function countriesMatching(countries: readonly CountryCode[] | undefined, search: string): readonly CountryCode[] {
  const needle = search.toLowerCase();
  return (countries ?? []).filter((c) => c.name.toLowerCase().includes(needle));
}

/** The phone field takes digits only: anything else typed or pasted is dropped. */
export function phoneDigits(text: string, maxLength: number): string {
  return text.replace(/[^0-9]/g, '').slice(0, maxLength);
}
