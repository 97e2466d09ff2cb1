/*
 * Checks the amount field from three sides: whole edits with their caret, the plain text
 * formatting, and the character filter that runs before it. Edits are written as marked strings,
 * which v turns into field values and show turns back, so a table row reads as before, after and
 * result. The filter is also compared with the general allow-list filter on random texts.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { allowFilter, editingValue, type EditingValue } from '../../utils/textManipulation';
import { ThousandsFormatter, formatAmountText, keepDigitRuns } from './ThousandsFormatter';

/** "12|345" is the text "12345" with the caret after "12". */
function v(marked: string): EditingValue {
  // A text without a bar gets its caret at the end, and only the first bar is taken out.
  const caret = marked.indexOf('|');
  return editingValue(marked.replace('|', ''), caret === -1 ? marked.length : caret);
}
const show = (value: EditingValue) => value.text.slice(0, value.selectionEnd) + '|' + value.text.slice(value.selectionEnd);

/** Types the characters one by one at the end of an empty field. */
function typeInto(chars: string): EditingValue {
  // Each character is added to the text already formatted, as in a real field, so points from
  // earlier steps are in the input of the next one.
  let value = v('|');
  for (const c of chars) value = ThousandsFormatter.formatEditUpdate(value, v(value.text + c + '|'));
  return value;
}

describe('ThousandsFormatter', () => {
  // For "1234,567" the field holds "1.234,56" before the 7; the third decimal then rounds it to
  // "1.234,57".
  it.each([
    ['1234567', '1.234.567|'],
    ['1234,', '1.234,|'],
    ['1234,5', '1.234,5|'],
    ['1234,567', '1.234,57|'],
    ['12,0', '12,0|'],
    ['12,05', '12,05|'],
    ['007', '7|'],
    ['0,5', '0,5|'],
    ['12a3', '123|'],
    ['1234,5,', '1.234,5|'],
    [',', '|'],
  ])('typing %j shows %j', (typed, shown) => {
    expect(show(typeInto(typed))).toBe(shown);
  });

  it.each([
    // before, after the raw edit, shown
    ['12.|345', '12|345', '12|.345'], // backspace over the point
    ['1.234|', '1.23|', '123|'],
    ['1|.234', '|.234', '|234'],
    ['1.234.567|', '1.234.5678|', '12.345.678|'],
    ['|1.234', '9|1.234', '9|1.234'],
    ['12,|5', '12,,|5', '12,|5'], // a comma right after a comma is no digit run's
    ['1.23|4', '1.235|4', '12.35|4'],
    ['', '1.234.567|', '1.234.567|'],
  ])('%j edited to %j shows %j', (before, after, shown) => {
    expect(show(ThousandsFormatter.formatEditUpdate(v(before), v(after)))).toBe(shown);
  });

  // The new comma follows a digit, so the filter keeps it: "1.2,34,5" becomes "12,34,5", which has
  // two commas. toBe asks for the old object itself, not an equal copy.
  it.each([
    ['1.234,5|', '1.234,5,|'],
    ['1.2|34,5', '1.2,|34,5'],
  ])('refuses a second decimal comma: %j stays', (before, after) => {
    const old = v(before);
    expect(ThousandsFormatter.formatEditUpdate(old, v(after))).toBe(old);
  });

  it('drops letters, blanks and signs pasted with the amount', () => {
    expect(show(ThousandsFormatter.formatEditUpdate(v('|'), v('Rp -1.500.000,25 |')))).toBe('1.500.000,25|');
  });
});

describe('formatAmountText', () => {
  // "1,2," is cut at its first comma, which leaves "2," as decimals. That is not all digits, so
  // the amount counts as 0 and the trailing comma is put back: "0,".
  it.each([
    ['', ''],
    ['1234567', '1.234.567'],
    ['1234,', '1.234,'],
    ['0', '0'],
    ['1234,005', '1.234,01'],
    ['1234,999', '1.235,00'],
    ['999,995', '1.000,00'],
    ['00,50', '0,50'],
    ['0,', '0,'],
    ['12345678901234567890', '12.345.678.901.234.567.890'],
    ['1,2,', '0,'],
    ['12a', '0'],
  ])('%j gives %j', (text, formatted) => {
    expect(formatAmountText(text)).toBe(formatted);
  });
});

describe('keepDigitRuns', () => {
  it('keeps what the allow-list "[0-9]+(,)?" keeps and moves the caret alike', () => {
    const reference = allowFilter(/[0-9]+([,])?/);
    const text = fc.string({ unit: fc.constantFrom('1', '2', '0', ',', '.', 'a', ' ', '-') });
    fc.assert(
      fc.property(text, fc.nat(), fc.nat(), (t, a, b) => {
        // The remainder brings both numbers into 0 to the text's length, and sorting puts the
        // start before the end. An empty text gives 0 and 0.
        const [start, end] = [a % (t.length + 1), b % (t.length + 1)].sort((x, y) => x - y) as [number, number];
        const value = { text: t, selectionStart: start, selectionEnd: end };
        expect(keepDigitRuns(value, value)).toEqual(reference(value, value));
      }),
      { numRuns: 2000 },
    );
  });
});
