import { defineRecord, integer, opt, text } from './defineRecord';

/** The token the service issues for one registration, with the input of the registration proof. */
export class RegisterTokenBean extends defineRecord('RegisterTokenBean', {
  token: opt(text),
  hash: opt(text),
  Id: opt(text, '_id'),
  createdAt: opt(text),
  updatedAt: opt(text),
  V: opt(integer, '__v'),
}) {}
