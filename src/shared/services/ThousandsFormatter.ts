import { digitsFormat } from '../../utils/decimalFormat';
import { textManipulation, type EditFilter, type EditingValue } from '../../utils/textManipulation';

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
  let keptFrom = 0; // start of the run of kept characters being read
  for (let i = 0; i < raw.length; i++) {
    const c = raw.charCodeAt(i);
    if (c >= 48 && c <= 57) continue;
    if (c === 44 /* , */ && i > 0) {
      const prev = raw.charCodeAt(i - 1);
      if (prev >= 48 && prev <= 57) continue;
    }
    text += raw.slice(keptFrom, i);
    keptFrom = i + 1;
    if (i < selectionStart) start--;
    if (i < selectionEnd) end--;
  }
  if (keptFrom === 0) return value;
  return { text: text + raw.slice(keptFrom), selectionStart: start, selectionEnd: end };
};

const allDigits = (text: string) => {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 48 || c > 57) return false;
  }
  return true;
};

/**
 * Groups the typed amount with at most two decimals (the decimals typed are kept, zeros too), rounded on the typed digits themselves (no
 * floating point); a trailing decimal comma is kept so the decimals can be typed next. A text
 * that is not an amount counts as 0.
 */
export function formatAmountText(text: string): string {
  if (text === '') return '';
  const comma = text.indexOf(DECIMAL);
  const integer = comma === -1 ? text : text.slice(0, comma);
  const fraction = comma === -1 ? '' : text.slice(comma + 1);
  const readable = integer !== '' && allDigits(integer) && allDigits(fraction);
  // Indonesian symbols: "." groups thousands, "," marks the decimals. Zeros typed after the comma
  // stay, so that "12,05" can be typed (dropping the 0 of "12,0" would turn it into 125).
  const grouped = readable ? digitsFormat(integer, fraction, 'id-ID', Math.min(fraction.length, 2), 2) : '0';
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
