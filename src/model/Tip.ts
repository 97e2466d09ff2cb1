import { dateTime, defineRecord, flag, integer, listOf, opt, recordOf, req, text } from './defineRecord';
import { Description } from './Description';

/** One daily tip, with its text in each language. */
export class Tip extends defineRecord('Tip', {
  id: req(text, '_id'),
  image: opt(text),
  category: req(text),
  descriptions: req(listOf(recordOf(() => Description))),
  active: req(flag),
  createdAt: req(dateTime),
  updatedAt: req(dateTime),
  v: req(integer, '__v'),
}) {}
