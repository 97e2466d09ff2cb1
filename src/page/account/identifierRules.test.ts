/*
 * Pins down how typed text is classified, split and turned into lookups and register values. The
 * tables run the pure functions directly against a small country list, without any service.
 * Expected lookups are compared in order, because the phone number must be asked about before the
 * username.
 */
import { describe, expect, it } from 'vitest';
import { isPasswordPageEmail, isPhoneNumber, phoneRegisterValue, planIdentifier, readExistence, registerType, splitPhone, type DialCountry } from './identifierRules';

/**
 * Dial codes of one, two and three digits are mixed on purpose of coverage: the split has to find
 * where the code ends without a separator.
 */
const countries: DialCountry[] = [
  { code: 'ID', dialCode: '+62', name: 'Indonesia' },
  { code: 'SG', dialCode: '+65', name: 'Singapore' },
  { code: 'MY', dialCode: '+60', name: 'Malaysia' },
  { code: 'US', dialCode: '+1', name: 'United States' },
  { code: 'HK', dialCode: '+852', name: 'Hong Kong' },
  { code: 'BN', dialCode: '+673', name: 'Brunei' },
];

describe('identifier recognition', () => {
  it.each([
    // text, phone, username, email, lookups, field text after the check
    ['sitirahma', false, true, false, ['sitirahma'], 'sitirahma'],
    ['siti.rahma@example.com', false, false, true, ['siti.rahma@example.com'], 'siti.rahma@example.com'],
    ['081234567890', true, true, false, ['+6281234567890', '081234567890'], '081234567890'],
    ['+6281234567890', true, true, false, ['+6281234567890', '6281234567890'], '6281234567890'],
    ['6591234567', true, true, false, ['+6591234567', '6591234567'], '6591234567'],
    ['12345', false, true, false, ['12345'], '12345'],
    ['ab', false, false, false, [], 'ab'],
    ['siti rahma', false, false, false, [], 'siti rahma'],
    ['+62812345678901234', false, false, false, [], '+62812345678901234'],
  ])('%j: phone %s, username %s, e-mail %s, looked up as %j', (text, phone, username, email, lookups, fieldText) => {
    // Traced for "081234567890": the leading 0 is dropped and +62 put in front for the first
    // lookup, then the untouched digits follow as a username. "+62812345678901234" has 17 digits,
    // over the limit of 15, so it matches no kind and keeps its plus sign.
    const plan = planIdentifier(text, countries);
    expect([plan.isPhone, plan.isUsername, plan.isEmail]).toEqual([phone, username, email]);
    expect(plan.lookups).toEqual(lookups);
    expect(plan.fieldText).toBe(fieldText);
  });

  // The edges of the range: 7 and 15 digits pass, 6 and 16 fail. The plus sign does not count as a
  // digit, and a hyphen is refused.
  it.each([
    ['', false],
    ['1234567', true],
    ['123456', false],
    ['+123456789012345', true],
    ['1234567890123456', false],
    ['08-1234567', false],
  ])('the phone pattern on %j is %s', (text, expected) => {
    expect(isPhoneNumber(text)).toBe(expected);
  });
});

describe('dial code split', () => {
  // "4420794600" matches no listed code, so its first two digits become +44 and the country shown
  // falls back to ID. An undefined list, as before loading, takes the same path, which happens to
  // split "65..." correctly but cannot name Singapore.
  it.each([
    // digits, country list, dial code, national number, country shown
    ['081234567890', countries, '+62', '81234567890', 'ID'],
    ['6281234567890', countries, '+62', '81234567890', 'ID'],
    ['6591234567', countries, '+65', '91234567', 'SG'],
    ['85212345678', countries, '+852', '12345678', 'HK'],
    ['6737123456', countries, '+673', '7123456', 'BN'],
    ['12025550123', countries, '+1', '2025550123', 'US'],
    ['4420794600', countries, '+44', '20794600', 'ID'],
    ['6591234567', undefined, '+65', '91234567', 'ID'],
    ['081234567890', undefined, '+62', '81234567890', 'ID'],
  ])('%s with %s countries gives %s %s (%s)', (digits, list, dial, national, code) => {
    const split = splitPhone(digits, list);
    expect([split.dialCode, split.national, split.country.code]).toEqual([dial, national, code]);
  });

  it('a dial code matches exactly, not by containing another', () => {
    // "+62" inside "+620" must not pick the longer code for a number that starts 62
    const split = splitPhone('6281234567', [...countries, { code: 'XX', dialCode: '+6200', name: 'Nowhere' }]);
    // "+6200" is compared as "6200", which 6281234567 does not start with, so the shorter +62
    // wins.
    expect(split.country.code).toBe('ID');
  });

  it.each([
    ['081234567890', '+62 81234567890'],
    ['6591234567', '+65 91234567'],
  ])('registration value of %s is %j', (digits, value) => {
    expect(phoneRegisterValue(splitPhone(digits, countries))).toBe(value);
  });
});

describe('kinds for registration and answers', () => {
  // "12345" is too short for a phone number and has no e-mail form, so it registers as a username.
  it.each([
    ['siti@example.com', 'email'],
    ['sitirahma', 'username'],
    ['12345', 'username'],
  ])('%s registers as %s', (text, type) => {
    expect(registerType(text)).toBe(type);
  });

  // A quoted local part may hold a blank and a bracketed IP address may stand for the domain, but
  // a bare host without a dot is refused.
  it.each([
    ['siti@example.com', true],
    ['"siti rahma"@example.com', true],
    ['siti@[10.0.0.1]', true],
    ['sitirahma', false],
    ['siti@localhost', false],
  ])('the password page reads %s as an e-mail address: %s', (text, expected) => {
    expect(isPasswordPageEmail(text)).toBe(expected);
  });

  it.each([
    ['true', 'true'],
    ['false', 'false'],
    [null, null],
    ['Too many requests', { message: 'Too many requests' }],
  ] as const)('existence answer %j reads %j', (answer, expected) => {
    // Any text besides "true" and "false" is taken as a message; null stays null.
    expect(readExistence(answer)).toEqual(expected);
  });
});
