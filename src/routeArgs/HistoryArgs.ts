import { text } from './fieldChecks';

/** Argument record of "/history". */
export class HistoryArgs {
  /** "ID", "SG" or "n/a" */
  readonly countryCode: string;

  constructor(fields: { countryCode: string }) {
    this.countryCode = text('HistoryArgs', 'countryCode', fields.countryCode);
    Object.freeze(this);
  }

  static is(value: unknown): value is HistoryArgs {
    return value instanceof HistoryArgs;
  }
}
