import { ContentsBean } from './ContentsBean';
import { defineRecord, integer, listOf, opt, recordOf, text } from './defineRecord';

/** One education card. */
export class ContentBean extends defineRecord('ContentBean', {
  Id: opt(text, '_id'),
  sectionId: opt(text, 'section_id'),
  image: opt(text),
  contents: opt(listOf(recordOf(() => ContentsBean))),
  order: opt(integer),
  status: opt(integer),
  createdAt: opt(text),
  updatedAt: opt(text),
  titleColor: opt(text, 'title_color'),
  V: opt(integer, '__v'),
}) {}
