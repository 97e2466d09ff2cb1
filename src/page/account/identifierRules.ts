import { emailPattern, usernamePattern } from '../../reg_exp';

/** 7 to 15 digits with an optional leading "+". */
const phonePattern = /^(?:\+?[0-9])?[0-9]{7,14}$/;

export function isPhoneNumber(text: string): boolean {
  return text !== '' && phonePattern.test(text);
}

export function isEmailValid(text: string): boolean {
  return emailPattern.test(text);
}

/** The password page's own, stricter test of an e-mail address (a dotted or quoted local part). */
// eslint-disable-next-line no-useless-escape -- kept as the service's pattern is written
const passwordPageEmail = /^(([^<>()[\]\\.,;:\s@\"]+(\.[^<>()[\]\\.,;:\s@\"]+)*)|(\".+\"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function isPasswordPageEmail(text: string): boolean {
  return passwordPageEmail.test(text);
}

export interface DialCountry {
  readonly code: string;
  readonly dialCode: string;
  readonly name: string;
}

export const fallbackCountry: DialCountry = Object.freeze({ code: 'ID', dialCode: '+62', name: 'Indonesia' });

/** A phone number split into its dial code and national number. */
export interface PhoneSplit {
  /** "+62" */
  readonly dialCode: string;
  /** the digits after the dial code (after the leading 0 of a national number) */
  readonly national: string;
  /** the country of the dial code; the fallback country when the list has none */
  readonly country: DialCountry;
}

const digitsOf = (dial: string) => dial.replace(/[^0-9]/g, '');

/**
 * Splits the digits of a phone number (no "+"). "08..." is an Indonesian national number. Otherwise
 * the longest dial code of the loaded list that the digits start with wins; without a match (or a
 * list) the first two digits are taken, as the service's own form does.
 */
export function splitPhone(digits: string, countries: readonly DialCountry[] | undefined): PhoneSplit {
  const list = countries ?? [];
  const byDial = (dial: string) => list.find((c) => c.dialCode.trim() === dial);
  if (digits.startsWith('08')) {
    return { dialCode: '+62', national: digits.slice(1), country: byDial('+62') ?? fallbackCountry };
  }
  let best: DialCountry | undefined;
  for (const c of list) {
    const d = digitsOf(c.dialCode);
    if (d !== '' && digits.startsWith(d) && d.length < digits.length && (!best || d.length > digitsOf(best.dialCode).length)) best = c;
  }
  if (best) {
    const d = digitsOf(best.dialCode);
    return { dialCode: `+${d}`, national: digits.slice(d.length), country: best };
  }
  return { dialCode: `+${digits.slice(0, 2)}`, national: digits.slice(2), country: fallbackCountry };
}

/** What the identifier is, and which texts ask the service whether it has an account. */
export interface IdentifierPlan {
  /** the field's text, without a leading "+" when it is a phone number */
  readonly fieldText: string;
  readonly isPhone: boolean;
  readonly isUsername: boolean;
  readonly isEmail: boolean;
  /** the phone number's split, when it is one */
  readonly phone: PhoneSplit | null;
  /** texts to look up, in order; empty when the text matches no kind */
  readonly lookups: readonly string[];
}

/**
 * Recognises an identifier. A text of digits can be both a phone number and a username: it is looked
 * up as the phone number first, then (when that has no account) as the username it also is.
 */
export function planIdentifier(text: string, countries: readonly DialCountry[] | undefined): IdentifierPlan {
  const isPhone = isPhoneNumber(text);
  const fieldText = isPhone && text.startsWith('+') ? text.slice(1) : text;
  const isUsername = usernamePattern.test(fieldText);
  const isEmail = isEmailValid(text);
  if (!isPhone) {
    return { fieldText, isPhone, isUsername, isEmail, phone: null, lookups: isUsername || isEmail ? [text] : [] };
  }
  const phone = splitPhone(fieldText, countries);
  const lookups = [`${phone.dialCode}${phone.national}`];
  if (usernamePattern.test(fieldText)) lookups.push(fieldText);
  return { fieldText, isPhone, isUsername, isEmail, phone, lookups };
}

/** The register record's value of a phone number: dial code, a blank, the national number. */
export function phoneRegisterValue(phone: PhoneSplit): string {
  return `${phone.dialCode} ${phone.national}`;
}

/** The register record's kind of a text that is not a phone number. */
export function registerType(text: string): 'email' | 'username' {
  return isEmailValid(text) ? 'email' : 'username';
}

/** The answer of one existence check. */
export type ExistenceAnswer = 'true' | 'false' | null | { readonly message: string };

export function readExistence(answer: string | null): ExistenceAnswer {
  if (answer === null) return null;
  if (answer === 'true' || answer === 'false') return answer;
  return { message: answer };
}
