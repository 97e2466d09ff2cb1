import { DecodeFailure } from '../model/DecodeFailure';
import { isJsonObject, numberText, stringifyJson } from '../model/json';
import type { ServiceAnswer } from './ServiceAnswer';

/** The answer's "message" as text: an absent or null one gives "null". The answer must be a JSON object. */
export function messageText(answer: ServiceAnswer): string {
  const json = answer.json();
  if (!isJsonObject(json)) throw new DecodeFailure('Answer', 'Answer.message', 'the answer must be a JSON object');
  const message = json['message'];
  if (message === undefined || message === null) return 'null';
  if (typeof message === 'string') return message;
  if (typeof message === 'number') return numberText(json, 'message');
  if (typeof message === 'boolean') return String(message);
  return stringifyJson(message);
}
