import { parseJson, type JsonValue } from '../model/json';
import type { HeaderPair } from '../platform/http';

/** The service's answer: status, headers and body text; `json()` parses the text. */
export interface ServiceAnswer {
  readonly url: string;
  readonly status: number;
  readonly headers: readonly HeaderPair[];
  readonly bodyText: string;
  /** The body as JSON, parsed at the first call; a body that is not JSON throws `SyntaxError` at every call. */
  json(): JsonValue;
}

export function serviceAnswer(url: string, status: number, headers: readonly HeaderPair[], bodyText: string): ServiceAnswer {
  let parsed: { value: JsonValue } | undefined;
  return {
    url,
    status,
    headers,
    bodyText,
    json() {
      parsed ??= { value: parseJson(bodyText) };
      return parsed.value;
    },
  };
}

/** How an operation reads its result from an answer (parse with `answer.json()`, decode with a record's reader). */
export type Decode<T> = (answer: ServiceAnswer) => T | Promise<T>;
