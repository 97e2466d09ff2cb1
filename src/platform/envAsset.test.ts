// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { bundledEnvAsset } from './envAsset';

describe('bundledEnvAsset', () => {
  it('fetches the asset once next to the page and answers every read from it', async () => {
    const fetchAsset = vi.fn(async () => new Response('DEBUG_MODE=qa\n'));
    const asset = bundledEnvAsset(fetchAsset);
    expect(await asset.read()).toBe('DEBUG_MODE=qa\n');
    expect(await asset.read()).toBe('DEBUG_MODE=qa\n');
    expect(fetchAsset).toHaveBeenCalledTimes(1);
    expect(String((fetchAsset.mock.calls[0] as unknown[])[0])).toBe(new URL('app.env', document.baseURI).href);
  });

  it('refuses every read of a missing asset', async () => {
    const asset = bundledEnvAsset(async () => new Response('not found', { status: 404 }));
    await expect(asset.read()).rejects.toThrow('The environment asset is missing (404).');
    await expect(asset.read()).rejects.toThrow('The environment asset is missing (404).');
  });
});
