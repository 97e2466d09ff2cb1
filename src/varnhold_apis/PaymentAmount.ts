/**
 * An amount of a withdrawal or donation request with the form the service reads it in: whole rupiah for
 * Indonesia (`12`), a floating-point number elsewhere (`12.0`, `12.5`). JavaScript numbers do not tell
 * 12 from 12.0, so the form travels beside the value.
 */
export interface PaymentAmount {
  readonly value: number;
  readonly fractional: boolean;
}

export const PaymentAmount = {
  /** Whole for the country code "ID", fractional for every other one. */
  forCountry(value: number, countryCode: string): PaymentAmount {
    return countryCode === 'ID' ? PaymentAmount.whole(value) : PaymentAmount.fractional(value);
  },

  /** Written without a decimal point; a value with a fraction cannot be one. */
  whole(value: number): PaymentAmount {
    if (!Number.isSafeInteger(value)) throw new RangeError(`A whole amount must be a whole number, not ${value}`);
    return Object.freeze({ value, fractional: false });
  },

  /** Written as a floating-point number: 12 goes out as 12.0. */
  fractional(value: number): PaymentAmount {
    if (!Number.isFinite(value)) throw new RangeError(`An amount must be a finite number, not ${value}`);
    return Object.freeze({ value, fractional: true });
  },
};
