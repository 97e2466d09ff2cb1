/*
 * Turns the raw fields of the two registration forms into message keys. Each field check tests for
 * emptiness first and then for form, so an untouched field asks for input instead of being called
 * invalid. The form functions run the checks over a whole form and return one result per checked
 * field, which formPasses reduces to a yes or no. Nothing here keeps state or trims its input.
 */
import type { AppLocalizations } from '../../l10n';
import { emailPattern, namePattern, usernamePattern } from '../../reg_exp';
import { validateIndonesianPhoneNumber, validateSingaporePhoneNumber } from '../../utils/phone';

export type RegisterMethod = 'phone' | 'username';

/**
 * Tying the results to the keys of the localizations makes a misspelt message key a compile error.
 */
type MessageKey = keyof AppLocalizations;

/** A field's message key, or null when the field passes. The first failing rule gives the message. */
export type FieldCheck = MessageKey | null;

export function checkFullName(name: string): FieldCheck {
  if (name === '') return 'enterFullName';
  if (!namePattern.test(name)) return 'invalidFullName';
  return null;
}

export function checkUsername(username: string): FieldCheck {
  if (username === '') return 'enterUsername';
  if (!usernamePattern.test(username)) return 'invalidUsername';
  return null;
}

export function checkEmail(email: string): FieldCheck {
  if (email === '') return 'enterEmail';
  if (!emailPattern.test(email)) return 'invalidEmail';
  return null;
}

/**
 * The length counts UTF-16 units, and 8 is the shortest that passes: "1234567" fails, "12345678"
 * passes.
 */
export function checkPassword(password: string): FieldCheck {
  if (password === '') return 'enterPassword';
  if (password.length < 8) return 'passwordTooShort';
  return null;
}

/**
 * The password itself is not judged here: a short one repeated exactly passes this check and is
 * reported by checkPassword.
 */
export function checkPasswordConfirmation(confirmation: string, password: string): FieldCheck {
  if (confirmation === '') return 'confirmPassword';
  if (confirmation !== password) return 'passwordsDoNotMatch';
  return null;
}

/**
 * The phone comes without its dial code, so the limits of 7 and 13 count the national digits
 * alone. The country validators get both joined: "+62" and "81234567" are tested as "+6281234567".
 * Other dial codes have no rule beyond the length.
 */
export function checkPhoneNumber(phone: string, dialCode: string): FieldCheck {
  if (phone === '') return 'enterPhoneNumber';
  if (phone.length < 7) return 'phoneTooShort';
  if (phone.length > 13) return 'phoneTooLong';
  if (dialCode === '+62' && !validateIndonesianPhoneNumber(dialCode + phone)) return 'invalidPhoneNumber';
  if (dialCode === '+65' && !validateSingaporePhoneNumber(dialCode + phone)) return 'invalidPhoneNumber';
  return null;
}

export interface UsernameForm {
  readonly fullName: string;
  readonly username: string;
  readonly email: string;
  readonly password: string;
  readonly confirmation: string;
}

export interface PhoneForm {
  readonly phone: string;
  readonly dialCode: string;
  readonly fullName: string;
  readonly username: string;
}

/**
 * Mapped from the form, so a field added to UsernameForm must also get a check in
 * usernameFormErrors before the code compiles.
 */
export type UsernameFormErrors = { readonly [K in keyof UsernameForm]: FieldCheck };
/**
 * The dial code has no entry of its own; a number that does not suit it is reported under phone.
 */
export type PhoneFormErrors = { readonly [K in 'phone' | 'fullName' | 'username']: FieldCheck };

export function usernameFormErrors(f: UsernameForm): UsernameFormErrors {
  return {
    fullName: checkFullName(f.fullName),
    username: checkUsername(f.username),
    email: checkEmail(f.email),
    password: checkPassword(f.password),
    confirmation: checkPasswordConfirmation(f.confirmation, f.password),
  };
}

export function phoneFormErrors(f: PhoneForm): PhoneFormErrors {
  return {
    phone: checkPhoneNumber(f.phone, f.dialCode),
    fullName: checkFullName(f.fullName),
    username: checkUsername(f.username),
  };
}

/** Whether every field of a form passes. */
export function formPasses(errors: Readonly<Record<string, FieldCheck>>): boolean {
  // A record without entries passes too, because the test over an empty list is true.
  return Object.values(errors).every((e) => e === null);
}
