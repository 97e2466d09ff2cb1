/*
 * Checks how the browser's network probe turns answers, failures and the offline flag into true,
 * false or an error, and how a build's probe host is chosen. Global `fetch` and `navigator` are
 * replaced, so no real request is made.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webNetwork, probeHostOf } from './network';

describe('web network probe', () => {
  afterEach(() => {
    // Stubbed globals would otherwise leak into the next test, the offline `navigator` above all.
    vi.unstubAllGlobals();
  });

  it.each([
    ['an answer', () => Promise.resolve(new Response(null, { status: 204 })), true],
    ['an opaque answer', () => Promise.resolve(new Response(null, { status: 200 })), true],
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch')), false],
    ['a time-out', () => Promise.reject(new DOMException('signal timed out', 'TimeoutError')), false],
  ])('answers %s with %s', async (_case, fetchImpl, answer) => {
    // The status plays no part: whatever resolves counts as reached, while a TypeError or a
    // time-out counts as not reached.
    vi.stubGlobal('fetch', vi.fn(fetchImpl));
    await expect(webNetwork().reaches('probe.example', 100)).resolves.toBe(answer);
  });

  it('asks nothing while the browser says it is offline', async () => {
    const fetchSpy = vi.fn();
    vi.stubGlobal('fetch', fetchSpy);
    vi.stubGlobal('navigator', { onLine: false });
    await expect(webNetwork().reaches('probe.example', 100)).resolves.toBe(false);
    // The offline flag is checked before the request, so a false answer alone would not prove
    // this.
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('raises a failure that is not the network', async () => {
    // A RangeError is neither a TypeError nor an abort, so the probe passes it on instead of
    // answering false.
    vi.stubGlobal('fetch', vi.fn(() => Promise.reject(new RangeError('bad'))));
    await expect(webNetwork().reaches('probe.example', 100)).rejects.toThrow(RangeError);
  });
});

describe('probe host of a build', () => {
  it.each([
    ['probe.example', 'probe.example'],
    [' probe.example ', 'probe.example'],
    ['', 'connectivitycheck.gstatic.com'],
    [undefined, 'connectivitycheck.gstatic.com'],
  ])('the setting %j probes %s', (setting, host) => {
    // The setting is trimmed before the empty check, so ' probe.example ' loses its spaces and an
    // empty or absent setting takes the default.
    expect(probeHostOf(setting)).toBe(host);
  });
});
