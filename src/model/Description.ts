import { defineRecord, req, text } from './defineRecord';

/** The text of a daily tip in one language. */
export class Description extends defineRecord('Description', {
  language: req(text),
  description: req(text),
}) {}
