import { defineRecord, req, text } from './defineRecord';

/** One country of the service's country list, offered by the country-code pickers. */
export class CountryCode extends defineRecord('CountryCode', {
  name: req(text),
  dialCode: req(text, 'phonePrefix'),
  code: req(text),
  currency: req(text),
}) {}
