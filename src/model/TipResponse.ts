import { defineRecord, listOf, recordOf, req, text } from './defineRecord';
import { Tip } from './Tip';

/** The whole answer of the daily-tips read. */
export class TipResponse extends defineRecord('TipResponse', {
  status: req(text),
  message: req(text),
  result: req(listOf(recordOf(() => Tip))),
}) {}
