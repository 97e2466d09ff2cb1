/*
 * Checks the registration rules through tables that pair an input with the expected message key,
 * or null for a pass. The single-field checks come first, then the two functions that gather them
 * into a form result. The later groups cover what the registration form opens with for a typed
 * phone, e-mail or username, and how a dial code selects a country and its phone length limit.
 */
import { describe, expect, it } from 'vitest';
import { CountryCode } from '../../model/CountryCode';
import { phoneCountry } from './phoneCountry';
import { registerOpening } from './RegisterPage';
import {
  checkEmail,
  checkFullName,
  checkPassword,
  checkPasswordConfirmation,
  checkPhoneNumber,
  checkUsername,
  formPasses,
  phoneFormErrors,
  usernameFormErrors,
} from './registerFormErrors';

describe('registration form rules', () => {
  // A single space or hyphen between letters passes, and so do accented letters. A trailing space,
  // a doubled space or a digit fails, so the name is not trimmed before the check.
  it.each([
    ['', 'enterFullName'],
    ['Budi', null],
    ['Budi Santoso', null],
    ['Mary-Ann Tan', null],
    ['José Müller', null],
    ['Budi ', 'invalidFullName'],
    ['Budi  Santoso', 'invalidFullName'],
    ['Budi2', 'invalidFullName'],
  ])('full name %j gives %s', (name, expected) => expect(checkFullName(name)).toBe(expected));

  // The accepted length runs from 3 to 16: two characters and seventeen fail, three and sixteen
  // pass. The underscore shows that a good length alone is not enough.
  it.each([
    ['', 'enterUsername'],
    ['ab', 'invalidUsername'],
    ['abc', null],
    ['siti2026', null],
    ['a'.repeat(16), null],
    ['a'.repeat(17), 'invalidUsername'],
    ['siti_rahma', 'invalidUsername'],
  ])('username %j gives %s', (username, expected) => expect(checkUsername(username)).toBe(expected));

  it.each([
    ['', 'enterEmail'],
    ['putri@example.com', null],
    ['putri.ayu-1@mail.example.co', null],
    ['putri@example', 'invalidEmail'],
    ['putri example.com', 'invalidEmail'],
  ])('e-mail %j gives %s', (email, expected) => expect(checkEmail(email)).toBe(expected));

  it.each([
    ['', 'enterPassword'],
    ['1234567', 'passwordTooShort'],
    ['12345678', null],
  ])('password %j gives %s', (password, expected) => expect(checkPassword(password)).toBe(expected));

  // An empty confirmation also differs from the password, so the first row holds only while the
  // empty check runs before the comparison.
  it.each([
    ['', 'secret12', 'confirmPassword'],
    ['secret13', 'secret12', 'passwordsDoNotMatch'],
    ['secret12', 'secret12', null],
  ])('confirmation %j of %j gives %s', (confirmation, password, expected) =>
    expect(checkPasswordConfirmation(confirmation, password)).toBe(expected),
  );

  // The general limit of 7 to 13 digits comes before the country rules: six digits are too short
  // and fourteen too long. "0812345" and "9123456" have seven digits, so they get past the length
  // check and fail by the rule of their country. +60 and +1 have no such rule, so length alone
  // decides there.
  it.each([
    ['', '+62', 'enterPhoneNumber'],
    ['812345', '+62', 'phoneTooShort'],
    ['81234567890123', '+62', 'phoneTooLong'],
    ['81234567', '+62', null],
    ['8123456789012', '+62', null],
    ['80123456', '+62', 'invalidPhoneNumber'],
    ['0812345678', '+62', 'invalidPhoneNumber'],
    ['0812345', '+62', 'invalidPhoneNumber'],
    ['91234567', '+65', null],
    ['61234567', '+65', null],
    ['71234567', '+65', 'invalidPhoneNumber'],
    ['9123456', '+65', 'invalidPhoneNumber'],
    ['1234567', '+60', null],
    ['1234567890123', '+1', null],
  ])('phone %j with %s gives %s', (phone, dialCode, expected) => expect(checkPhoneNumber(phone, dialCode)).toBe(expected));

  it('passes a form only when every field passes', () => {
    const good = { fullName: 'Putri Ayu', username: 'putri', email: 'putri@example.com', password: 'Rahasia#2026', confirmation: 'Rahasia#2026' };
    expect(formPasses(usernameFormErrors(good))).toBe(true);
    expect(usernameFormErrors({ ...good, confirmation: '' })).toMatchObject({ confirmation: 'confirmPassword', password: null });
    // Phone and name are the same as in the passing form below, so the empty username alone fails
    // this one.
    expect(formPasses(phoneFormErrors({ phone: '81399988877', dialCode: '+62', fullName: 'Putri Ayu', username: '' }))).toBe(false);
    expect(formPasses(phoneFormErrors({ phone: '81399988877', dialCode: '+62', fullName: 'Putri Ayu', username: 'putri' }))).toBe(true);
  });
});

describe('registration opening', () => {
  // A phone value is split at the space into dial code and number. E-mail and username both open
  // the username method and differ in the field they fill.
  it.each([
    ['phone', '+65 91234567', { method: 'phone', dialCode: '+65', phone: '91234567', email: '', username: '' }],
    ['email', 'putri@example.com', { method: 'username', email: 'putri@example.com', username: '' }],
    ['username', 'putri', { method: 'username', email: '', username: 'putri' }],
  ])('type %s with %j', (type, value, expected) => expect(registerOpening(type, value)).toMatchObject(expected));
});

describe('country of a dial code', () => {
  const c = (name: string, dialCode: string, code: string) => CountryCode.fromJson({ name, phonePrefix: dialCode, code, currency: 'X' });
  // Canada stands before United States, so taking the first match for "+1" would give Canada,
  // while the table below expects United States.
  const list = [c('Indonesia', '+62', 'ID'), c('Singapore', '+65', 'SG'), c('Canada', '+1', 'CA'), c('Anguilla', '+1264', 'AI'), c('United States', '+1', 'US')];

  // +65 and +62 set their own limits, 8 and 13, whatever limit was passed in. +1 keeps the given
  // limit, and an unmatched code falls back to Indonesia, also with the given limit.
  it.each([
    ['+65', 13, { dialCode: '+65', countryName: 'Singapore', maxPhoneLength: 8 }],
    ['+62', 8, { dialCode: '+62', countryName: 'Indonesia', maxPhoneLength: 13 }],
    // exact: "+6" is no country's code, and "+1" is not Anguilla's "+1264"
    ['+6', 8, { dialCode: '+62', countryName: 'Indonesia', maxPhoneLength: 8 }],
    ['+1', 8, { dialCode: '+1', countryName: 'United States', maxPhoneLength: 8 }],
    ['+99', 13, { dialCode: '+62', countryName: 'Indonesia', maxPhoneLength: 13 }],
  ])('%s (limit %i)', (dialCode, max, expected) => expect(phoneCountry(list, { dialCode, countryName: 'Indonesia', maxPhoneLength: max })).toEqual(expected));

  // The current country name breaks the tie, so a user who picked Canada is not moved to United
  // States.
  it('keeps the picked one of two countries that share a dial code', () => {
    expect(phoneCountry(list, { dialCode: '+1', countryName: 'Canada', maxPhoneLength: 13 }).countryName).toBe('Canada');
  });
});
