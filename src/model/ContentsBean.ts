import { defineRecord, opt, text } from './defineRecord';

/** The title and description of an education card in one language. */
export class ContentsBean extends defineRecord('ContentsBean', {
  language: opt(text),
  title: opt(text),
  description: opt(text),
}) {}
