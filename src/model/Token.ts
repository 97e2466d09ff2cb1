import { defineRecord, opt, recordOf, text } from './defineRecord';
import { RegisterTokenBean } from './RegisterTokenBean';

/** The answer to a request for a registration token. */
export class Token extends defineRecord('Token', {
  status: opt(text),
  message: opt(text),
  registerToken: opt(recordOf(() => RegisterTokenBean)),
}) {}
