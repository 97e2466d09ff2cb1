import { defineArgs, finiteNumber, text } from './defineArgs';

/** Argument record of "/withdraw". */
export class WithdrawArgs extends defineArgs('WithdrawArgs', {
  balance: finiteNumber,
  /** "ID", "SG" or "n/a" */
  countryCode: text,
  phonePrefix: text,
  phoneNumber: text,
}) {}
