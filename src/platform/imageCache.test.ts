/*
 * Runs one set of tests against both the IndexedDB and the memory image cache, then checks when
 * the IndexedDB one opens its database. Time is a function passed to the cache, so a test ages an
 * image by changing a number. Each IndexedDB cache takes a fresh database name from the shared
 * counter, because a stored database outlives the cache object that made it.
 */
import { describe, expect, it } from 'vitest';
import { IMAGE_CACHE_MAX_AGE_SECONDS, indexedDbImageCache, memoryImageCache, type ImageCachePort } from './imageCache';

const DAY = 86_400_000;
let dbCount = 0;
/**
 * Takes the place of the default wait, which would hold init back for at least 2000 ms.
 */
const settled = async () => undefined;

describe.each<[string, (now: () => number) => ImageCachePort]>([
  ['IndexedDB', (now) => indexedDbImageCache(`imageCacheTest${++dbCount}`, now, settled)],
  ['memory', (now) => memoryImageCache(now)],
])('%s image cache', (_, create) => {
  it('keeps images and answers whether a URL is stored', async () => {
    const cache = create(() => 0);
    await cache.init();
    await cache.put('https://img.test/a.png', new Blob(['a']));
    expect(await cache.isCached('https://img.test/a.png')).toBe(true);
    expect(await cache.isCached('https://img.test/b.png')).toBe(false);
    expect(await (await cache.get('https://img.test/a.png'))?.text()).toBe('a');
    expect(await cache.get('https://img.test/b.png')).toBeNull();
  });

  it('drops images older than 365 days when it opens', async () => {
    expect(IMAGE_CACHE_MAX_AGE_SECONDS).toBe(365 * 24 * 3600);
    let now = 0;
    const name = `imageCacheTest${++dbCount}`;
    const first = _ === 'IndexedDB' ? indexedDbImageCache(name, () => now) : create(() => now);
    await first.put('old', new Blob(['o']));
    now = 10 * DAY;
    await first.put('recent', new Blob(['r']));
    // The cutoff is now 1 ms, so the image stored at 0 falls below it and the one from day 10
    // stays. At exactly 365 days the cutoff would be 0, and 0 is not below 0.
    now = 365 * DAY + 1;
    // An IndexedDB cache sweeps only while opening, and the first one is already open, so a second
    // cache on the same name is needed.
    const second = _ === 'IndexedDB' ? indexedDbImageCache(name, () => now, settled) : first;
    await second.init();
    expect([await second.isCached('old'), await second.isCached('recent')]).toEqual([false, true]);
    expect(await second.get('old')).toBeNull();
  });
});

describe('IndexedDB image cache start', () => {
  it('opens once start-up has settled, or at once for a use that comes before', async () => {
    let settle!: () => void;
    const startUpSettled = () => new Promise<void>((resolve) => (settle = resolve));
    const cache = indexedDbImageCache(`imageCacheTest${++dbCount}`, () => 0, startUpSettled);
    let initDone = false;
    // init runs up to its first await at once, so settle is assigned before the lines below use
    // it.
    const init = cache.init().then(() => (initDone = true));
    await cache.put('early', new Blob(['e']));
    expect(await cache.isCached('early')).toBe(true);
    expect(initDone).toBe(false);
    settle();
    await init;
    expect(initDone).toBe(true);
  });

  it('leaves a cache that was never stored unopened at start, and makes it with the first image', async () => {
    const name = `imageCacheTest${++dbCount}`;
    const stored = async () => (await indexedDB.databases()).some((db) => db.name === name);
    const cache = indexedDbImageCache(name, () => 0, settled);
    await cache.init();
    expect(await stored()).toBe(false);
    await cache.put('first', new Blob(['f']));
    expect([await stored(), await cache.isCached('first')]).toEqual([true, true]);
  });
});
