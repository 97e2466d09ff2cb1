const indonesianMobile = /^\+628[1-9][0-9]{6,11}$/;
const singaporeNumber = /^\+65(6|8|9)\d{7}$/;

/** A local Indonesian mobile number ("0812…") loses its leading zeros; any other text is kept. */
export function phoneFormat(phone: string): string {
  return phone.trim().startsWith('08') ? phone.replace(/^0+/, '') : phone;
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
