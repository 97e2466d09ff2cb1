// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { bundledEnvAsset, type EarlyEnvRead } from './envAsset';

/**
 * Builds a new Response for each call, because a response body can be read only once.
 */
const answer = (text: string, status = 200) => async () => new Response(text, { status });

describe('bundledEnvAsset', () => {
  it('fetches the asset once next to the page and answers every read from it', async () => {
    const fetchAsset = vi.fn(answer('DEBUG_MODE=qa\n'));
    // Passing undefined brings in the default parameter, which looks for the page's read on
    // `globalThis`; this file puts none there, so the port fetches for itself.
    const asset = bundledEnvAsset(fetchAsset, undefined);
    expect(await asset.read()).toBe('DEBUG_MODE=qa\n');
    expect(await asset.read()).toBe('DEBUG_MODE=qa\n');
    expect(fetchAsset).toHaveBeenCalledTimes(1);
    // The port passes a URL object, hence the conversion to a string before comparing.
    expect(String((fetchAsset.mock.calls[0] as unknown[])[0])).toBe(new URL('app.env', document.baseURI).href);
  });

  it('takes over the read the page started, and fetches itself when that read failed', async () => {
    const fetchAsset = vi.fn(answer('DEBUG_MODE=prod\n'));
    const started: EarlyEnvRead = Promise.resolve({ status: 200, text: 'DEBUG_MODE=dev\n' });
    expect(await bundledEnvAsset(fetchAsset, started).read()).toBe('DEBUG_MODE=dev\n');
    expect(fetchAsset).not.toHaveBeenCalled();
    // A null result means the page's read failed, and only then does the port fall back to its own
    // fetch, giving "prod" instead of "dev".
    expect(await bundledEnvAsset(fetchAsset, Promise.resolve(null)).read()).toBe('DEBUG_MODE=prod\n');
    expect(fetchAsset).toHaveBeenCalledTimes(1);
  });

  it.each<[string, EarlyEnvRead | undefined]>([
    ['its own fetch', undefined],
    ['the page’s read', Promise.resolve({ status: 404, text: 'not found' })],
  ])('refuses every read of a missing asset, found by %s', async (_, started) => {
    const asset = bundledEnvAsset(answer('not found', 404), started);
    await expect(asset.read()).rejects.toThrow('The environment asset is missing (404).');
    // The first read's promise is kept even though it rejected, so the second read gets the same
    // error without trying again. In the second row the page's 404 is an answer and not null, so
    // its status is judged directly.
    await expect(asset.read()).rejects.toThrow('The environment asset is missing (404).');
  });
});
