import type { WithdrawRequest } from '../model/WithdrawRequest';
import { defineArgs, record, text } from './defineArgs';

/** Argument record of "/wd-status". */
export class WdStatusArgs extends defineArgs('WdStatusArgs', {
  request: record<WithdrawRequest>(),
  /** the route does not hand it to the page */
  countryCode: text,
}) {}
