import { defineRecord, flag, map, opt, text } from './defineRecord';

/**
 * Whether the user may withdraw now. `request` is the pending withdrawal request as a read-only JSON object;
 * the caller reads it with `WithdrawRequest.fromJson` when it needs one.
 */
export class WithdrawCheck extends defineRecord('WithdrawCheck', {
  status: opt(text),
  message: opt(text),
  result: opt(flag),
  reason: opt(text),
  request: opt(map),
}) {}
