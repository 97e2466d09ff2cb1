import { allowFilter, textManipulation, type EditingValue } from '../utils/textManipulation';

const DECIMAL = ',';
// Indonesian symbols: "." groups thousands, "," marks the decimals; at most two decimals shown.
const amountFormat = new Intl.NumberFormat('id-ID', { maximumFractionDigits: 2, useGrouping: true });
const keepDigitRuns = allowFilter(/[0-9]+([,])?/);

/** Groups the typed amount; a trailing decimal comma is kept so the decimals can be typed next. */
export function formatAmountText(text: string): string {
  if (text === '') return '';
  const value = Number(text.replace(DECIMAL, '.'));
  const grouped = amountFormat.format(Number.isFinite(value) ? value : 0);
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
