/*
 * Checks the one-use store of style reads against a stubbed fetch whose answers are numbered, so a
 * returned name tells which request produced it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { preloadMapStyle, takeMapStyle } from './loadMapLibre';

const URL_A = 'https://maps.location.example/styles/A/descriptor?key=k';

/** A fetch that answers the given statuses in turn, with a style named by the call's number. */
function answering(...statuses: number[]) {
  let call = 0;
  const fetch = vi.fn(async () => {
    // Calls past the end of the given list answer 200.
    const status = statuses[call] ?? 200;
    call += 1;
    return new Response(JSON.stringify({ version: 8, name: `style ${call}`, sources: {}, layers: [] }), { status });
  });
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('reading the map style ahead', () => {
  it('gives the style read ahead to the next map only; a later map reads its own', async () => {
    const fetch = answering(200, 200);
    preloadMapStyle(URL_A);
    // The second call finds the address already stored and sends nothing, hence one fetch after
    // two preloads.
    preloadMapStyle(URL_A);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect((await takeMapStyle(URL_A)).name).toBe('style 1');
    expect((await takeMapStyle(URL_A)).name).toBe('style 2');
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('hands a refused read to the map that takes it, and the next map asks again', async () => {
    const fetch = answering(503, 200);
    preloadMapStyle(URL_A);
    // The 503 was read ahead but surfaces only here; taking it also removes it, so the next take
    // sends request 2, answered 200.
    await expect(takeMapStyle(URL_A)).rejects.toThrow('the map style answered 503');
    expect((await takeMapStyle(URL_A)).name).toBe('style 2');
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
