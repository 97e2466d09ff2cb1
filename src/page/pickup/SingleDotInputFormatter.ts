import type { EditingValue } from '../../utils/textManipulation';

/** Digits with at most one point, possibly empty. */
const singleDot = /^\d*\.?\d*$/;

/** Lets an amount field hold only digits and one decimal point: any other edit is refused. */
export const SingleDotInputFormatter = {
  /** The new value when its text passes; otherwise the old one (text and caret), so the edit is refused. */
  formatEditUpdate(oldValue: EditingValue, newValue: EditingValue): EditingValue {
    return singleDot.test(newValue.text) ? newValue : oldValue;
  },
  accepts(text: string): boolean {
    return singleDot.test(text);
  },
};
