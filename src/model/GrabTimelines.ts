import { defineRecord, opt, text } from './defineRecord';

/** The times at which the courier order reached each step, as the service sent them. */
export class GrabTimelines extends defineRecord('GrabTimelines', {
  create: opt(text),
  allocate: opt(text),
  pickup: opt(text),
  dropoff: opt(text),
  completed: opt(text),
  cancel: opt(text),
  returned: opt(text, 'return'),
  failed: opt(text),
}) {}
