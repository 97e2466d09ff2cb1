import { defineRecord, opt, req, text } from './defineRecord';

/** An e-wallet that a new withdrawal method can be added for. */
export class IdEwallet extends defineRecord('IdEwallet', {
  name: req(text),
  description: opt(text),
  src: opt(text, 'image'),
  swiftCode: opt(text, 'swift_code'),
}) {}
