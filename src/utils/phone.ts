const indonesianMobile = /^\+628[1-9][0-9]{6,11}$/;
const singaporeNumber = /^\+65(6|8|9)\d{7}$/;

/** A local Indonesian mobile number ("0812…") loses its leading zeros; any other text is kept. */
export function phoneFormat(phone: string): string {
  return phone.trim().startsWith('08') ? phone.replace(/^0+/, '') : phone;
}

/** The dial code shown where a profile gives none. */
export const DEFAULT_DIAL_CODE = '+62';

/**
 * A profile's phone as it is shown: dial code and `phoneFormat`ted number. A profile without a phone,
 * or with a phone record whose number is empty (an account made by e-mail), shows "+62" and "n/a";
 * an empty dial code means "+62".
 */
export function shownPhone(phone: { readonly number: string; readonly prefix: string } | null): { readonly prefix: string; readonly number: string } {
  if (phone === null || phone.number.trim() === '') return { prefix: DEFAULT_DIAL_CODE, number: 'n/a' };
  return { prefix: phone.prefix.trim() === '' ? DEFAULT_DIAL_CODE : phone.prefix, number: phoneFormat(phone.number) };
}

/** Dial code and number written together, for example "+6281234567". */
export function validateIndonesianPhoneNumber(number: string): boolean {
  return indonesianMobile.test(number);
}

/** Dial code and number written together, for example "+6591234567". */
export function validateSingaporePhoneNumber(number: string): boolean {
  return singaporeNumber.test(number);
}

/** The digits of a number for a chat or call link; a leading "+" and every separator go. */
export function dialDigits(number: string): string {
  return number.replace(/\D/g, '');
}
