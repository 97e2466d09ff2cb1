import { ConfigurationError, kVarnholdApisBase, requestTimeoutMs } from '../constants';
import { AbsentValueFailure } from '../exceptions/AbsentValueFailure';
import { ServerTimeoutException } from '../exceptions/ServerTimeoutException';
import { SocketFailure } from '../exceptions/SocketFailure';
import { currentLanguage } from '../l10n';
import { stringifyJson, type JsonWritable } from '../model/json';
import { platform } from '../platform';
import { HttpConnectionError, HttpTimeoutError, headerValue, type HeaderPair, type HttpMethod } from '../platform/http';
import { headerPairs, needsToken, type HeaderSet } from './HeaderSet';
import type { ServicePath } from './path';
import { serviceAnswer, type ServiceAnswer } from './ServiceAnswer';

/** Form fields in order; a field without value fails the request before it is sent. */
export type FormFields = Readonly<Record<string, string | null | undefined>>;

type Target =
  /** A path under the service base, built with `path`. */
  | { readonly path: ServicePath; readonly url?: never }
  /** The whole address of an outside service. */
  | { readonly url: string; readonly path?: never };

type Body =
  | { readonly form?: never; readonly json?: never }
  | { readonly form: FormFields; readonly json?: never }
  | { readonly json: JsonBody; readonly form?: never };

/** A JSON body; absent (undefined) members are written as null, never dropped. */
export type JsonBody = JsonWritable | { readonly [key: string]: JsonWritable | undefined };

export type ServiceRequest = Target &
  Body & {
    readonly method: HttpMethod;
    /** A header set, or a list of its own (sign-out). */
    readonly headers: HeaderSet | readonly HeaderPair[];
    /** Where a token set takes its token; the fresh-token refresh unless given. */
    readonly tokenSource?: () => Promise<string>;
  };

/**
 * How an operation hands its request to an error style: a function that builds it, called by `sendRequest`
 * inside the style, so that a failure while building (an absent value, an argument out of range, nobody
 * signed in) is reported as the style reports any failure, never thrown where the operation is called.
 */
export type RequestBuild = () => ServiceRequest;

/** A request whose address and body are built and checked; only the headers are still to come. */
export interface PreparedRequest {
  readonly request: ServiceRequest;
  readonly url: string;
  readonly body: { readonly kind: 'form' | 'json'; readonly text: string } | undefined;
  readonly needsToken: boolean;
}

const formContentType = 'application/x-www-form-urlencoded; charset=utf-8';
const jsonContentType = 'application/json; charset=utf-8';

/** Builds the address and the body; an absent value fails here, before anything is sent. */
export function prepareRequest(request: ServiceRequest): PreparedRequest {
  return {
    request,
    url: requestUrl(request),
    body: encodeBody(request),
    needsToken: typeof request.headers === 'string' && needsToken(request.headers),
  };
}

/**
 * Builds the headers (with the token where the set carries one) and sends. Any status is an answer; no answer
 * within the time limit fails with `ServerTimeoutException`, no answer at all with `SocketFailure`.
 */
export async function transmit(prepared: PreparedRequest, token?: string): Promise<ServiceAnswer> {
  const { request, url, body } = prepared;
  const headers: HeaderPair[] =
    typeof request.headers === 'string'
      ? headerPairs(request.headers, { lang: currentLanguage(), ...(token !== undefined ? { token } : {}) })
      : [...request.headers];
  if (body?.kind === 'form') {
    // The client sets the form's Content-Type itself, after the operation's headers.
    if (headerValue(headers, 'Content-Type') !== null) throw new Error('A form body sets its own Content-Type');
    headers.push(['content-type', formContentType]);
  } else if (body?.kind === 'json') {
    const at = headers.findIndex(([name]) => name.toLowerCase() === 'content-type');
    if (at < 0) throw new Error('A JSON body needs a header set with Content-Type');
    headers[at] = [headers[at]![0], jsonContentType];
  }

  let answer;
  try {
    answer = await platform().http.request({
      method: request.method,
      url,
      headers,
      ...(body ? { body: body.text } : {}),
      timeoutMs: requestTimeoutMs(),
    });
  } catch (error) {
    if (error instanceof HttpTimeoutError) throw new ServerTimeoutException({ stalled: true });
    if (error instanceof HttpConnectionError) throw new SocketFailure(error.message, { cause: error });
    throw error;
  }
  return serviceAnswer(url, answer.status, answer.headers, answer.bodyText);
}

function requestUrl(request: ServiceRequest): string {
  if (request.url !== undefined) return new URL(request.url).href;
  const base = kVarnholdApisBase();
  if (base === null) throw new ConfigurationError('The service base address is not configured.');
  // Kept as built: re-parsing would resolve an encoded "%2E%2E" argument as "..", and the argument would
  // then climb out of its place in the path.
  const url = base + request.path.text;
  new URL(url);
  return url;
}

function encodeBody(request: ServiceRequest): PreparedRequest['body'] {
  if (request.form !== undefined) {
    const fields = new URLSearchParams();
    for (const [name, value] of Object.entries(request.form)) {
      if (value === null || value === undefined) throw new AbsentValueFailure(`form field "${name}"`);
      fields.append(name, value);
    }
    return { kind: 'form', text: fields.toString() };
  }
  if (request.json !== undefined) return { kind: 'json', text: stringifyJson(request.json as JsonWritable) };
  return undefined;
}
