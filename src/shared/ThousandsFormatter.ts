import { decimalFormat } from '../utils/decimalFormat';
import { textManipulation, type EditFilter, type EditingValue } from '../utils/textManipulation';

const DECIMAL = ',';
/**
 * Keeps runs of digits, each with at most one comma right after it (the allow-list "[0-9]+(,)?"):
 * a comma stays only straight after a digit. The caret moves left by what goes before it.
 */
export const keepDigitRuns: EditFilter = (_old, value) => {
  const { text: raw, selectionStart, selectionEnd } = value;
  let text = '';
  let start = selectionStart;
  let end = selectionEnd;
  for (let i = 0; i < raw.length; i++) {
    const c = raw.charCodeAt(i);
    const digit = c >= 48 && c <= 57;
    const prev = i === 0 ? 0 : raw.charCodeAt(i - 1);
    if (digit || (c === 44 /* , */ && prev >= 48 && prev <= 57)) {
      text += raw.charAt(i);
      continue;
    }
    if (i < selectionStart) start--;
    if (i < selectionEnd) end--;
  }
  return text === raw ? value : { text, selectionStart: start, selectionEnd: end };
};

/** Groups the typed amount; a trailing decimal comma is kept so the decimals can be typed next. */
export function formatAmountText(text: string): string {
  if (text === '') return '';
  const value = Number(text.replace(DECIMAL, '.'));
  // Indonesian symbols: "." groups thousands, "," marks the decimals; at most two decimals shown
  const grouped = decimalFormat(Number.isFinite(value) ? value : 0, 'id-ID', 0, 2);
  return text.endsWith(DECIMAL) ? grouped + DECIMAL : grouped;
}

/**
 * The amount field's formatter: digits are grouped with "." as they are typed, "," starts at most
 * two decimals, and the caret stays after the same digit. An edit that would give the amount a
 * second decimal comma is refused: the old text and caret stay.
 */
export const ThousandsFormatter = {
  formatEditUpdate(oldValue: EditingValue, newValue: EditingValue): EditingValue {
    const filtered = keepDigitRuns(oldValue, newValue);
    if (filtered.text.indexOf(DECIMAL) !== filtered.text.lastIndexOf(DECIMAL)) return oldValue;
    return textManipulation(oldValue, filtered, formatAmountText, (_o, v) => v);
  },
};
