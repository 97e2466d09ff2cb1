import { defineRecord, flag, opt, text } from './defineRecord';

/** The opening hours of a collection box on one day. */
export class OpeningHour extends defineRecord('OpeningHour', {
  open: opt(text),
  close: opt(text),
  day: opt(text),
  isOpen: opt(flag),
  isToday: opt(flag),
  isOpeningSoon: opt(flag),
  isClosingSoon: opt(flag),
  timezone: opt(text),
}) {}
