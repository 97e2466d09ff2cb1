import { DecodeFailure } from '../model/DecodeFailure';
import { isJsonObject, type JsonObject, type JsonValue } from '../model/json';
import type { ServiceAnswer } from '../varnhold_apis/ServiceAnswer';

const ANSWER = 'PlaceAnswer';

function objectAt(value: JsonValue | undefined, at: string): JsonObject {
  if (!isJsonObject(value)) throw new DecodeFailure(ANSWER, at, value === undefined ? 'is missing' : 'must be a JSON object');
  return value;
}

/** The candidate places of a place-index answer ("result"."Results"), best first, as received. */
export function placeResults(answer: ServiceAnswer): JsonValue[] {
  const results = objectAt(objectAt(answer.json(), ANSWER)['result'], `${ANSWER}.result`)['Results'];
  if (!Array.isArray(results)) throw new DecodeFailure(ANSWER, `${ANSWER}.result.Results`, 'must be a JSON array');
  return results;
}

/** The "Place" of the best candidate; an answer without one fails. */
export function firstPlace(answer: ServiceAnswer): JsonObject {
  const first = objectAt(placeResults(answer)[0], `${ANSWER}.result.Results[0]`);
  return objectAt(first['Place'], `${ANSWER}.result.Results[0].Place`);
}

/** A text of the place, or null when it is absent or null; another kind of value fails. */
export function placeText(place: JsonObject, key: string): string | null {
  const value = place[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new DecodeFailure(ANSWER, `${ANSWER}.result.Results[0].Place.${key}`, 'must be a text');
  return value;
}
