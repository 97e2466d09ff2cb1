import { defineRecord, flag, number, opt, recordOf, req, text } from './defineRecord';

/** The user's phone number: the national number and the dial code ("+62"). */
export class PhoneNumber extends defineRecord('PhoneNumber', {
  number: req(text),
  prefix: req(text),
}) {}

/** The signed-in user's profile. */
export class KelvaraUser extends defineRecord('KelvaraUser', {
  id: req(text, '_id'),
  name: req(text),
  username: req(text),
  email: opt(text),
  phone: opt(recordOf(() => PhoneNumber)),
  balance: req(number),
  currency: req(text),
  unreadNotification: opt(number),
  verified: opt(flag),
  active: opt(text),
  country: opt(text),
  address: opt(text),
  city: opt(text),
  postcode: opt(text),
  picture: opt(text),
  latitude: opt(text),
  longitude: opt(text),
  lang: opt(text),
}) {}
