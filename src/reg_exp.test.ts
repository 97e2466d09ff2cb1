/*
 * Runs each input pattern against values it must accept and values it must refuse, with one test
 * per value.
 */
import { describe, expect, it } from 'vitest';
import { emailPattern, kebabCasePattern, namePattern, numberPattern, usernamePattern } from './reg_exp';

// The lists sit on the limits: 16 characters pass as a user name and 17 fail, six digits pass as a
// number and five fail. "Budi " fails because a separator needs letters after it.
describe.each([
  [
    'emailPattern',
    emailPattern,
    ['budi.santoso@mail.co.id', 'a_b-c.d@x-y.com', 'X9@Y.ORG'],
    ['budi+oil@mail.com', 'budi@mail.c', 'budi@mail', '@mail.com', 'budi@mail_x.com', ' budi@mail.com'],
  ],
  ['usernamePattern', usernamePattern, ['abc', 'a'.repeat(16), 'Budi2024'], ['ab', 'a'.repeat(17), 'budi_s', 'budi s', '']],
  [
    'namePattern',
    namePattern,
    ['Budi', 'Budi Santoso', 'Jean-Luc', 'José Ñúñez', 'Zoë Ærø'],
    ['Budi  Santoso', 'Budi ', ' Budi', "O'Brien", 'Budi--S', 'Budi2', ''],
  ],
  ['numberPattern', numberPattern, ['123456', '0812345678'], ['12345', '+62812345', '12345a', '']],
  ['kebabCasePattern', kebabCasePattern, ['user-not-found', 'offline'], ['User-not-found', 'user--x', '-user', 'user-', 'user_x']],
])('%s', (_, pattern, pass, fail) => {
  // The patterns carry no global flag, so `test` keeps no position and one pattern can serve all
  // its cases.
  it.each(pass)('passes %j', (value) => expect(pattern.test(value)).toBe(true));
  it.each(fail)('refuses %j', (value) => expect(pattern.test(value)).toBe(false));
});
