import { describe, expect, it, vi } from 'vitest';
import { charsetOf, decodeBody, fetchHttp, HttpConnectionError, HttpTimeoutError, nativeBodyText, recordingHttp } from './http';

describe('answer decoding', () => {
  it.each<[string | null, string | null]>([
    ['application/json; charset=utf-8', 'utf-8'],
    ['text/html; Charset="ISO-8859-1"', 'iso-8859-1'],
    ['application/json', null],
    ['text/plain; format=flowed; charset=windows-1252', 'windows-1252'],
    ['text/plain; charset=', null],
    [null, null],
  ])('the charset of %j is %j', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });

  // The "é" takes two bytes in UTF-8, 0xC3 and 0xA9. Read as ISO-8859-1 each byte is a character
  // of its own, which gives the "Ã©" in the last row.
  const bytes = new TextEncoder().encode('{"name":"Café Kebon Jeruk"}');
  it.each<[string | null, string]>([
    ['application/json', '{"name":"Café Kebon Jeruk"}'],
    [null, '{"name":"Café Kebon Jeruk"}'],
    ['application/json; charset=no-such-charset', '{"name":"Café Kebon Jeruk"}'],
    ['application/json; charset=iso-8859-1', '{"name":"CafÃ© Kebon Jeruk"}'],
  ])('with Content-Type %j a UTF-8 body reads as the charset says, UTF-8 when it names none', (contentType, text) => {
    // An unknown charset makes the TextDecoder constructor throw, and the decoder then falls back
    // to UTF-8.
    expect(decodeBody(bytes, contentType)).toBe(text);
  });

  it.each<[unknown, string]>([
    ['{"a":1}', '{"a":1}'],
    [{ a: [1, 'b'] }, '{"a":[1,"b"]}'],
    [null, 'null'],
    [undefined, ''],
    [7, '7'],
  ])('a native answer %j reads as the text %j', (data, text) => {
    // A missing body becomes an empty string, because `JSON.stringify(undefined)` would return
    // undefined and not text; null is a JSON value and stays "null".
    expect(nativeBodyText(data)).toBe(text);
  });
});

describe('the fetch port', () => {
  it('sends the pairs and the body, and hands back status, headers and text', async () => {
    const seen: RequestInit[] = [];
    const port = fetchHttp(async (_url, init) => {
      seen.push(init!);
      return new Response('{"ok":true}', { status: 409, headers: { 'Content-Type': 'application/json' } });
    });
    const answer = await port.request({ method: 'POST', url: 'https://x.test/a', headers: [['lang', 'en']], body: 'a=1' });
    expect(seen[0]).toMatchObject({ method: 'POST', headers: [['lang', 'en']], body: 'a=1' });
    // The 409 is handed back as an ordinary answer, and the header name is lower-case because the
    // Headers object normalises it.
    expect(answer).toEqual({ status: 409, headers: [['content-type', 'application/json']], bodyText: '{"ok":true}' });
  });

  it.each<[string, Uint8Array, string]>([
    ['application/json', new Uint8Array([0x22, 0xc3, 0xa9, 0x22]), '"é"'],
    ['application/json; charset=iso-8859-1', new Uint8Array([0x22, 0xe9, 0x22]), '"é"'],
  ])('decodes an answer with Content-Type %s by its charset, UTF-8 without one', async (contentType, bytes, text) => {
    // The copy's buffer holds exactly these bytes. In the second row 0xE9 alone is "é" in
    // ISO-8859-1 but is not valid UTF-8, so the text comes out right only when the header's
    // charset is used.
    const port = fetchHttp(async () => new Response(bytes.slice().buffer, { headers: { 'Content-Type': contentType } }));
    expect((await port.request({ method: 'GET', url: 'https://x.test/', headers: [] })).bodyText).toBe(text);
  });

  it('turns a request without answer into a connection error of its own', async () => {
    const port = fetchHttp(() => Promise.reject(new TypeError('fetch failed')));
    await expect(port.request({ method: 'GET', url: 'https://x.test/', headers: [] })).rejects.toThrow(new HttpConnectionError('fetch failed'));
  });

  it('ends a stalled exchange at its time limit and drops the connection', async () => {
    vi.useFakeTimers();
    try {
      let signal: AbortSignal | undefined;
      const port = fetchHttp((_url, init) => {
        signal = init!.signal!;
        // The promise ignores the abort signal, so the rejection has to come from the timer and
        // not from the aborted fetch.
        return new Promise<Response>(() => undefined);
      });
      const answer = port.request({ method: 'GET', url: 'https://x.test/', headers: [], timeoutMs: 5000 });
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when it happens.
      const seen = expect(answer).rejects.toThrow(HttpTimeoutError);
      // One millisecond short of the limit nothing is aborted; the next step reaches 5000 and
      // fires the timer, which aborts the signal before it rejects.
      await vi.advanceTimersByTimeAsync(4999);
      expect(signal!.aborted).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await seen;
      expect(signal!.aborted).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the time limit', () => {
  it('lets an answer within the limit through and clears its timer', async () => {
    vi.useFakeTimers();
    try {
      const port = recordingHttp();
      await expect(port.request({ method: 'GET', url: 'https://x.test/', headers: [], timeoutMs: 10 })).resolves.toMatchObject({ status: 200 });
      // The answer wins the race, and without the clean-up in `withTimeLimit` its 10 ms timer
      // would still be pending here.
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});
