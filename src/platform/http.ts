import { Capacitor, CapacitorHttp } from '@capacitor/core';

/** One header: name and value, sent in list order with the name spelt as given. */
export type HeaderPair = readonly [name: string, value: string];

export type HttpMethod = 'GET' | 'POST' | 'DELETE';

export interface HttpRequest {
  readonly method: HttpMethod;
  /** The whole address, already encoded. */
  readonly url: string;
  readonly headers: readonly HeaderPair[];
  /** The encoded body text; absent for a request without body. */
  readonly body?: string;
  /** Milliseconds the whole exchange may take; without it the platform's own limits hold. */
  readonly timeoutMs?: number;
}

export interface HttpAnswer {
  readonly status: number;
  readonly headers: readonly HeaderPair[];
  /** The body decoded to text, not parsed. */
  readonly bodyText: string;
}

/** Sends one request and hands back the answer unparsed. */
export interface HttpPort {
  /**
   * Rejects with `HttpConnectionError` when no answer arrives, with `HttpTimeoutError` when none arrived
   * within `timeoutMs`; any status is an answer.
   */
  request(request: HttpRequest): Promise<HttpAnswer>;
}

/** No answer arrived: no connection, a name that does not resolve, a refused or reset connection. */
export class HttpConnectionError extends Error {
  override readonly name = 'HttpConnectionError';

  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
  }
}

/** No whole answer arrived within the request's time limit (a stalled connection). */
export class HttpTimeoutError extends Error {
  override readonly name = 'HttpTimeoutError';

  constructor(readonly timeoutMs: number) {
    super(`No answer within ${timeoutMs} ms`);
  }
}

/**
 * Ends `exchange` after `timeoutMs` with `HttpTimeoutError`, whatever the port does: neither `fetch` nor the
 * native plugin bounds a request by default, and a stalled one would keep its caller waiting for ever.
 * `abort` runs on the time-out, so a port that can drop the connection does.
 */
export function withTimeLimit<T>(exchange: Promise<T>, timeoutMs: number | undefined, abort?: () => void): Promise<T> {
  if (timeoutMs === undefined) return exchange;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      abort?.();
      reject(new HttpTimeoutError(timeoutMs));
    }, timeoutMs);
  });
  return Promise.race([exchange, limit]).finally(() => clearTimeout(timer));
}

/** The value of the first header of that name (names compare without case). */
export function headerValue(headers: readonly HeaderPair[], name: string): string | null {
  const lower = name.toLowerCase();
  return headers.find(([n]) => n.toLowerCase() === lower)?.[1] ?? null;
}

/** The charset parameter of a Content-Type value, lower-cased and unquoted, or null. */
export function charsetOf(contentType: string | null): string | null {
  if (contentType === null) return null;
  for (const param of contentType.split(';').slice(1)) {
    const eq = param.indexOf('=');
    if (eq < 0) continue;
    if (param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const value = param.slice(eq + 1).trim().replace(/^"(.*)"$/, '$1').toLowerCase();
    return value === '' ? null : value;
  }
  return null;
}

/** Decodes body bytes by the charset the Content-Type names; none, or one not known here, means UTF-8. */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset ?? 'utf-8');
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(bytes);
}

/** The browser's and Node's `fetch`; looked up at each request, so a test interceptor installed later still answers. */
export function fetchHttp(fetchFn?: typeof fetch): HttpPort {
  return {
    request({ method, url, headers, body, timeoutMs }) {
      const send = fetchFn ?? globalThis.fetch;
      const abort = new AbortController();
      const exchange = (async (): Promise<HttpAnswer> => {
        let response: Response;
        let bytes: Uint8Array;
        try {
          response = await send(url, {
            method,
            headers: headers.map(([n, v]) => [n, v] as [string, string]),
            ...(body !== undefined ? { body } : {}),
            signal: abort.signal,
          });
          bytes = new Uint8Array(await response.arrayBuffer());
        } catch (error) {
          throw new HttpConnectionError(error instanceof Error ? error.message : String(error), { cause: error });
        }
        return {
          status: response.status,
          headers: [...response.headers.entries()],
          bodyText: decodeBody(bytes, response.headers.get('content-type')),
        };
      })();
      // the connection is dropped on the time-out; its own rejection then has no one to hear it
      exchange.catch(() => undefined);
      return withTimeLimit(exchange, timeoutMs, () => abort.abort());
    },
  };
}

/**
 * Native HTTP: a WebView `fetch` cannot set "user-agent", and the service's own headers would need
 * CORS preflights. The body goes as the already encoded text.
 */
export function capacitorHttp(): HttpPort {
  return {
    request({ method, url, headers, body, timeoutMs }) {
      const exchange = (async (): Promise<HttpAnswer> => {
        let response;
        try {
          response = await CapacitorHttp.request({
            method,
            url,
            headers: Object.fromEntries(headers),
            ...(body !== undefined ? { data: body } : {}),
            responseType: 'text',
            // the plugin's own limits end the native connection; the race below ends the wait in any case
            ...(timeoutMs !== undefined ? { connectTimeout: timeoutMs, readTimeout: timeoutMs } : {}),
          });
        } catch (error) {
          // The plugin names the native exception in `code`; only a JSON parse error is not about the connection.
          const code = (error as { code?: unknown }).code;
          if (code === 'JSONException') throw new SyntaxError('The answer is not JSON.');
          // the plugin's own limit ended it: the same time-out as the race below
          if (code === 'SocketTimeoutException' && timeoutMs !== undefined) throw new HttpTimeoutError(timeoutMs);
          throw new HttpConnectionError(error instanceof Error ? error.message : String(error), { cause: error });
        }
        return {
          status: response.status,
          headers: Object.entries(response.headers ?? {}),
          bodyText: nativeBodyText(response.data),
        };
      })();
      exchange.catch(() => undefined);
      return withTimeLimit(exchange, timeoutMs);
    },
  };
}

/**
 * On Android the plugin parses a JSON answer whatever `responseType` asks for
 * (https://github.com/ionic-team/capacitor/issues/6184), so such a body is written back to text here.
 * That text has lost the written form of whole numbers (5.0 arrives as 5).
 */
export function nativeBodyText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === undefined) return '';
  return JSON.stringify(data);
}

/** Native HTTP on a device, `fetch` in the browser. */
export function deviceHttp(native: boolean = Capacitor.isNativePlatform()): HttpPort {
  return native ? capacitorHttp() : fetchHttp();
}

/** What a recording port answers: an answer, or `'offline'` for a request that gets none. */
export type RecordedReply = HttpAnswer | 'offline';

/** A port for tests that keeps every request as sent (header names, order and values) and answers from `reply`. */
export function recordingHttp(
  reply: (request: HttpRequest) => RecordedReply | Promise<RecordedReply> = () => jsonAnswer(200, {}),
): HttpPort & { readonly requests: HttpRequest[] } {
  const requests: HttpRequest[] = [];
  return {
    requests,
    request(request) {
      requests.push(request);
      const exchange = (async () => {
        const answer = await reply(request);
        if (answer === 'offline') throw new HttpConnectionError('Connection refused');
        return answer;
      })();
      return withTimeLimit(exchange, request.timeoutMs);
    },
  };
}

/** An answer with a JSON body, as the service sends it. */
export function jsonAnswer(status: number, body: unknown): HttpAnswer {
  return textAnswer(status, JSON.stringify(body), 'application/json; charset=utf-8');
}

export function textAnswer(status: number, bodyText: string, contentType = 'text/html'): HttpAnswer {
  return { status, headers: [['content-type', contentType]], bodyText };
}
