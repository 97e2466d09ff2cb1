import type { UcoTxn } from '../model/UcoTxn';
import { defineArgs, record } from './defineArgs';

/** Argument record of "/trx_success". */
export class TrxSuccessArgs extends defineArgs('TrxSuccessArgs', {
  /** the transaction to show */
  txn: record<UcoTxn>(),
}) {}
