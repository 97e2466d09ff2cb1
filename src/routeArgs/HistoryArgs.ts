import { defineArgs, text } from './defineArgs';

/** Argument record of "/history". */
export class HistoryArgs extends defineArgs('HistoryArgs', {
  /** "ID", "SG" or "n/a" */
  countryCode: text,
}) {}
