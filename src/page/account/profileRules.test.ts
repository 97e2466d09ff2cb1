/*
 * Checks the field rules of the profile pages as plain functions, without mounting a page. Most
 * tests are tables whose rows pair an input with the expected message key, or null when the input
 * is accepted. Rows that break a rule late in the chain must pass the earlier ones, so the tables
 * also fix the order of the rules.
 */
import { describe, expect, it } from 'vitest';
import { CountryCode } from '../../model/CountryCode';
import {
  confirmationMessage,
  countriesMatching,
  deleteUsernameMessage,
  emailMessage,
  nameMessage,
  newPasswordMessage,
  phoneCountryFor,
  phoneDigits,
  phoneMaxLength,
  phoneMessage,
} from './profileRules';

const country = (name: string, dialCode: string, code: string) => CountryCode.fromJson({ name, phonePrefix: dialCode, code, currency: code === 'SG' ? 'SGD' : 'IDR' });
/**
 * The order matters: United States and Canada share '+1', and the last match wins, so Canada is
 * expected below. '+1809' is there to show that a code which merely begins the same is no match.
 */
const countries = [country('Indonesia', '+62', 'ID'), country('Singapore', '+65', 'SG'), country('United States', '+1', 'US'), country('Canada', '+1', 'CA'), country('Dominican Republic', '+1809', 'DO')];

describe('the edit rules', () => {
  // The last row is a well-formed name, so it gets past the pattern and fails only for being the
  // current one.
  it.each([
    ['', 'Siti Rahma', 'enterFullName'],
    ['Budi Santoso', 'Siti Rahma', null],
    ['Anne-Marie Dupré', 'Siti Rahma', null],
    ['Budi ', 'Siti Rahma', 'invalidFullName'],
    ['Budi2', 'Siti Rahma', 'invalidFullName'],
    ['Budi_Santoso', 'Siti Rahma', 'invalidFullName'],
    ['Budi  Santoso', 'Siti Rahma', 'invalidFullName'],
    ['Siti Rahma', 'Siti Rahma', 'enterNewFullName'],
  ])('name %j (now %j): %s', (text, current, message) => {
    expect(nameMessage(text, current)).toBe(message);
  });

  it.each([
    ['', 'enterEmail'],
    ['siti@example', 'invalidEmail'],
    ['siti rahma@example.com', 'invalidEmail'],
    ['siti.rahma@example.co.id', null],
  ])('e-mail %j: %s', (text, message) => {
    expect(emailMessage(text)).toBe(message);
  });

  // The two messages are independent: 'Abcdefg' has 7 characters and is too short, yet its equal
  // confirmation gives null. The comparison is case-sensitive.
  it.each([
    ['', '', 'enterPassword', 'confirmPassword'],
    ['Abcdefg', 'Abcdefg', 'passwordTooShort', null],
    ['Abcdefgh', '', null, 'confirmPassword'],
    ['Abcdefgh', 'abcdefgh', null, 'passwordsDoNotMatch'],
    ['Abcdefgh', 'Abcdefgh', null, null],
  ])('password %j with confirmation %j: %s, %s', (password, confirmation, passwordMessage, confirmMessage) => {
    expect([newPasswordMessage(password), confirmationMessage(confirmation, password)]).toEqual([passwordMessage, confirmMessage]);
  });

  it.each([
    ['siti', 'siti', null],
    ['', 'siti', 'enterUsername'],
    ['Siti', 'siti', 'usernameNotMatch'],
    [' siti', 'siti', 'usernameNotMatch'],
    ['siti ', 'siti', 'usernameNotMatch'],
    ['sit', 'siti', 'usernameNotMatch'],
  ])('deletion username %j for %j: %s', (text, username, message) => {
    expect(deleteUsernameMessage(text, username)).toBe(message);
  });

  // The current number is 81234567890 in all rows. '81234' gives invalidPhoneNumber because the
  // number pattern is tested before the length; '812345' passes the pattern and is too short,
  // having 6 digits where 7 are needed.
  it.each([
    // Indonesia: 8, a digit 1 to 9, then 6 to 11 digits
    ['+62', '', 'enterPhoneNumber'],
    ['+62', '81234', 'invalidPhoneNumber'],
    ['+62', '812345', 'phoneTooShort'],
    ['+62', '81234567', null],
    ['+62', '8123456789012', null],
    ['+62', '81234567890123', 'phoneTooLong'],
    ['+62', '08123456789', 'invalidPhoneNumber'],
    ['+62', '80123456789', 'invalidPhoneNumber'],
    ['+62', '71234567890', 'invalidPhoneNumber'],
    ['+62', '81234567890', 'enterNewPhoneNumber'],
    // Singapore: 8 digits beginning with 6, 8 or 9
    ['+65', '61234567', null],
    ['+65', '81234567', null],
    ['+65', '91234567', null],
    ['+65', '71234567', 'invalidPhoneNumber'],
    ['+65', '9123456', 'invalidPhoneNumber'],
    ['+65', '912345678', 'invalidPhoneNumber'],
    // another country: only the general rules
    ['+1', '2025550123', null],
  ])('phone %s %j: %s', (dialCode, number, message) => {
    expect(phoneMessage(dialCode, number, '81234567890')).toBe(message);
  });

  // The 8 digits of 81234567 suit both countries, while the 9 digits of 812345678 suit Indonesia
  // alone. The empty current number keeps the last rule out of play.
  it('checks a number again under the dial code shown now', () => {
    expect([phoneMessage('+62', '81234567', ''), phoneMessage('+65', '81234567', ''), phoneMessage('+65', '812345678', ''), phoneMessage('+62', '812345678', '')]).toEqual([
      null,
      null,
      'invalidPhoneNumber',
      null,
    ]);
  });

  // Indonesia and Singapore set their own length whatever came before; '+1' has none and hands
  // back the previous 8 or 13.
  it.each([
    ['+62', 8, 13],
    ['+65', 13, 8],
    ['+1', 8, 8],
    ['+1', 13, 13],
  ])('the number field of %s (after %i) takes %i digits', (dialCode, previous, max) => {
    expect(phoneMaxLength(dialCode, previous)).toBe(max);
  });

  // No length is passed, so the default of 13 applies; '+1' keeps it and Singapore replaces it
  // with 8.
  it.each([
    ['+65', countries, { dialCode: '+65', name: 'Singapore', maxLength: 8 }],
    // an exact match only: "+1809" holds "+1" and "+180", neither is it
    ['+1', countries, { dialCode: '+1', name: 'Canada', maxLength: 13 }],
    ['+180', countries, { dialCode: '+62', name: 'Indonesia', maxLength: 13 }],
    // no dial code is Indonesia's, not the last country of the list
    ['', countries, { dialCode: '+62', name: 'Indonesia', maxLength: 13 }],
    // while the list loads or when it failed
    ['+65', undefined, { dialCode: '+62', name: 'Indonesia', maxLength: 13 }],
  ])('the country of dial code %j', (prefix, list, expected) => {
    expect(phoneCountryFor(prefix, list)).toEqual(expected);
  });

  it('finds countries by a part of their name in any case, all of them for no text', () => {
    expect(countriesMatching(countries, 'SING').map((c) => c.code)).toEqual(['SG']);
    expect(countriesMatching(countries, 'xyz')).toEqual([]);
    expect(countriesMatching(countries, '')).toHaveLength(countries.length);
    expect(countriesMatching(undefined, '')).toEqual([]);
  });

  // Digits are filtered before the cut. The second text becomes 812345678901 and then 81234567;
  // cutting to 8 first would leave only 81234.
  it('keeps digits only, up to the length the country allows', () => {
    expect([phoneDigits('+62 812-3456', 13), phoneDigits('8123abc45678901', 8)]).toEqual(['628123456', '81234567']);
  });
});
