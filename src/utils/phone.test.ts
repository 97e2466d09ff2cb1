/*
 * Pins how typed phone numbers are tidied, which full numbers count as valid for Indonesia and
 * Singapore, and how a text is reduced to its digits for dialling.
 */
import { describe, expect, it } from 'vitest';
import { dialDigits, phoneFormat, validateIndonesianPhoneNumber, validateSingaporePhoneNumber } from './phone';

describe('phoneFormat', () => {
  // The zero goes only where the text starts with "08"; "00812", "0712" and a leading blank leave
  // it as typed.
  it.each([
    ['0812345678', '812345678'],
    ['00812', '00812'],
    ['62812345678', '62812345678'],
    ['0712', '0712'],
    [' 0812', ' 0812'],
    ['0812 ', '812 '],
    ['', ''],
  ])('%j gives %j', (input, output) => {
    expect(phoneFormat(input)).toBe(output);
  });
});

describe('phone number checks', () => {
  // Eight and thirteen digits after "+62" pass, six and fourteen fail. "+6280123456789" has a
  // fitting length but a 0 after the 8.
  it.each([
    ['+6281234567', true],
    ['+628123456789012', true],
    ['+62812345', false],
    ['+6281234567890123', false],
    ['+6280123456789', false],
    ['+6271234567', false],
    ['6281234567', false],
    ['+62812345678x', false],
  ])('Indonesian %j is %s', (number, valid) => {
    expect(validateIndonesianPhoneNumber(number)).toBe(valid);
  });

  // Eight digits must follow "+65", the first being 6, 8 or 9 in the accepted cases.
  it.each([
    ['+6561234567', true],
    ['+6581234567', true],
    ['+6591234567', true],
    ['+6571234567', false],
    ['+659123456', false],
    ['+65912345678', false],
  ])('Singapore %j is %s', (number, valid) => {
    expect(validateSingaporePhoneNumber(number)).toBe(valid);
  });
});

describe('dialDigits', () => {
  // A text without digits gives an empty string.
  it.each([
    ['+62 812-3456-789', '628123456789'],
    ['6281100000000', '6281100000000'],
    ['++62', '62'],
    ['tel:+62', '62'],
    ['n/a', ''],
  ])('%j gives %j', (input, digits) => {
    expect(dialDigits(input)).toBe(digits);
  });
});
