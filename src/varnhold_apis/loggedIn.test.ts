/*
 * Checks that loggedIn depends only on whether an id is stored: null gives false, the empty text
 * still gives true, and no request goes out.
 */
import { describe, expect, it } from 'vitest';
import { installServiceFake, prepareClient } from './testing';
import { VarnholdApis } from './VarnholdApis';

describe('loggedIn', () => {
  it.each<[string | null, boolean]>([
    [null, false],
    ['', true],
    ['64f1a2b3c4d5e6f708192a3b', true],
  ])('with the stored id %j answers %s and sends nothing', async (id, expected) => {
    await prepareClient(id);
    const http = installServiceFake({});
    expect(await new VarnholdApis().loggedIn()).toBe(expected);
    expect(http.requests).toEqual([]);
  });
});
