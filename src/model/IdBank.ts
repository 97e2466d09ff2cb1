import { defineRecord, opt, req, text } from './defineRecord';

/** A bank that a new withdrawal method can be added for. */
export class IdBank extends defineRecord('IdBank', {
  name: req(text),
  src: opt(text, 'image'),
  bankCode: opt(text, 'bank_code'),
  swiftCode: opt(text, 'swift_code'),
}) {}
