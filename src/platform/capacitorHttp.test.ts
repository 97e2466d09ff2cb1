/*
 * Tests the native HTTP port against a mocked plugin: first what it passes on and how it turns
 * answers into text, then how it sorts rejections into error types, and last how a time limit ends
 * the wait. The single `request` mock stands for the native side in every test and is reset before
 * each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const request = vi.fn();
// The arrow function around `request` looks the mock up only when a call is made, so the factory
// does not touch the constant while the module is being set up.
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => true },
  CapacitorHttp: { request: (options: unknown) => request(options) },
}));

// The set-up file has loaded the port with the real plugin already.
vi.resetModules();
/**
 * The error classes come from the same fresh module as the port. Classes from a copy loaded
 * earlier would be different objects, and the `toBeInstanceOf` checks would fail.
 */
const { capacitorHttp, HttpConnectionError, HttpTimeoutError } = await import('./http');

beforeEach(() => {
  request.mockReset();
});

describe('the native HTTP port', () => {
  it('sends the encoded body as text and asks for a text answer', async () => {
    request.mockResolvedValue({ status: 200, headers: { 'Content-Type': 'text/plain' }, data: 'ok', url: '' });
    const headers = [['lang', 'en'], ['user-agent', 'KelvaraAndroid/1.17.0+129'], ['content-type', 'application/x-www-form-urlencoded; charset=utf-8']] as const;
    const answer = await capacitorHttp().request({ method: 'POST', url: 'https://x.test/a', headers, body: 'id=1' });
    expect(request).toHaveBeenCalledWith({
      method: 'POST',
      url: 'https://x.test/a',
      headers: Object.fromEntries(headers),
      data: 'id=1',
      responseType: 'text',
    });
    // Object equality ignores key order, so the order of the headers needs this check of its own.
    expect(Object.keys(request.mock.calls[0]![0].headers as object)).toEqual(['lang', 'user-agent', 'content-type']);
    expect(answer).toEqual({ status: 200, headers: [['Content-Type', 'text/plain']], bodyText: 'ok' });
  });

  it('writes an answer the plugin parsed back to JSON text', async () => {
    request.mockResolvedValue({ status: 409, headers: {}, data: { message: 'pickup-exists', n: [1] }, url: '' });
    const answer = await capacitorHttp().request({ method: 'GET', url: 'https://x.test/a', headers: [] });
    // The plugin delivered an object, so the port has to stringify it; the 409 does not make the
    // request reject.
    expect(answer.bodyText).toBe('{"message":"pickup-exists","n":[1]}');
  });

  it.each([
    ['UnknownHostException', 'connection error', HttpConnectionError],
    ['SocketTimeoutException', 'connection error', HttpConnectionError],
    ['ConnectException', 'connection error', HttpConnectionError],
    ['JSONException', 'body that is not JSON', SyntaxError],
  ])('a rejection named %s is a %s', async (code, _kindName, kind) => {
    // No `timeoutMs` is given in these rows, which is why SocketTimeoutException counts as a
    // connection error here; with a limit set, the same code becomes a time-out.
    request.mockRejectedValue(Object.assign(new Error('native failure'), { code }));
    await expect(capacitorHttp().request({ method: 'GET', url: 'https://x.test/a', headers: [] })).rejects.toBeInstanceOf(kind);
  });

  it('bounds the native exchange by its time limit, the plugin\'s own limits and the wait alike', async () => {
    request.mockRejectedValueOnce(Object.assign(new Error('read timed out'), { code: 'SocketTimeoutException' }));
    await expect(capacitorHttp().request({ method: 'GET', url: 'https://x.test/a', headers: [], timeoutMs: 20 })).rejects.toBeInstanceOf(HttpTimeoutError);
    expect(request.mock.calls[0]![0]).toMatchObject({ connectTimeout: 20, readTimeout: 20 });
    // This promise never settles, so only the port's own 20 ms timer can end the request. The
    // rejection above covers the other route, where the plugin's limit fires first.
    request.mockReturnValueOnce(new Promise(() => undefined));
    await expect(capacitorHttp().request({ method: 'GET', url: 'https://x.test/a', headers: [], timeoutMs: 20 })).rejects.toBeInstanceOf(HttpTimeoutError);
  });
});
