import { any, defineRecord, listOf, opt, real, recordOf, req, text } from './defineRecord';
import { OpeningHour } from './OpeningHour';

/** One collection box. `price` holds the service's prices by currency code, untested. */
export class UcoBox extends defineRecord('UcoBox', {
  id: req(text),
  name: req(text),
  status: req(text),
  address: req(text),
  openingHour: opt(recordOf(() => OpeningHour)),
  openingHours: opt(listOf(recordOf(() => OpeningHour))),
  images: opt(listOf(text)),
  lat: req(real, 'gpsLatitude'),
  lng: req(real, 'gpsLongitude'),
  hold: req(real, 'lUCOHold'),
  price: opt(any),
}) {}
