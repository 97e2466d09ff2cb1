import { defineRecord, opt, text } from './defineRecord';

/** The title of an education section in one language. */
export class TitlesBean extends defineRecord('TitlesBean', {
  language: opt(text),
  title: opt(text),
}) {}
