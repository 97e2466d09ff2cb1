/*
 * Runs the text of the page's head script as a function and checks the promise it leaves on
 * `window`. That promise is also handed to `bundledEnvAsset`, so the script and its reader are
 * tested against the same format.
 */
import { describe, expect, it } from 'vitest';
import { bundledEnvAsset, EARLY_ENV_READ, type EarlyEnvRead } from '../src/platform/envAsset';
import { earlyEnvRead } from './kelvaraEnv';

/** Runs the head script against a stand-in fetch and hands back what it left for the port. */
function runHeadScript(fetchAsset: (url: string) => Promise<Response>): { read: EarlyEnvRead; urls: string[] } {
  const urls: string[] = [];
  const window: Record<string, unknown> = {};
  // `window` and `fetch` are parameters here, so the script's free names bind to these local
  // objects and no global is touched.
  new Function('window', 'fetch', earlyEnvRead())(window, (url: string) => {
    urls.push(url);
    return fetchAsset(url);
  });
  return { read: window[EARLY_ENV_READ] as EarlyEnvRead, urls };
}

describe('the early read of the environment asset', () => {
  it('reads the asset next to the page, and the port answers from it', async () => {
    const { read, urls } = runHeadScript(async () => new Response('DEBUG_MODE=qa\n'));
    expect(urls).toEqual(['./app.env']);
    expect(await read).toEqual({ status: 200, text: 'DEBUG_MODE=qa\n' });
    // The fetch passed here always rejects, so the text can only have come from the early read.
    expect(await bundledEnvAsset(() => Promise.reject(new Error('not asked')), read).read()).toBe('DEBUG_MODE=qa\n');
  });

  // A 404 still resolves with its status and body; only a request that fails outright becomes
  // null.
  it.each<[string, () => Promise<Response>, { status: number; text: string } | null]>([
    ['a missing asset', async () => new Response('not found', { status: 404 }), { status: 404, text: 'not found' }],
    ['a failed request', () => Promise.reject(new TypeError('Failed to fetch')), null],
  ])('never rejects: %s', async (_, fetchAsset, expected) => {
    expect(await runHeadScript(fetchAsset).read).toEqual(expected);
  });
});
