import { ContentBean } from './ContentBean';
import { defineRecord, integer, listOf, opt, recordOf, text } from './defineRecord';
import { TitlesBean } from './TitlesBean';

/** One section of education cards; every field may be missing. */
export class EducationSection extends defineRecord('EducationSection', {
  Id: opt(text, '_id'),
  titles: opt(listOf(recordOf(() => TitlesBean))),
  order: opt(integer),
  status: opt(integer),
  createdAt: opt(text),
  updatedAt: opt(text),
  V: opt(integer, '__v'),
  content: opt(listOf(recordOf(() => ContentBean))),
}) {}
