import type { WithdrawRequest } from '../model/WithdrawRequest';
import { defineArgs, record, text } from './defineArgs';

/** Argument record of "/withdraw-sent". */
export class WdSentArgs extends defineArgs('WdSentArgs', {
  /** the confirmed withdrawal */
  result: record<WithdrawRequest>(),
  /** "ID", "SG", "n/a" or the empty text */
  countryCode: text,
}) {}
