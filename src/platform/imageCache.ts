import type { Table } from 'dexie';
import type { Journal } from './journal';

/** Cached images expire after 365 days. */
export const IMAGE_CACHE_MAX_AGE_SECONDS = 31_536_000;

/** The persistent cache of network images. */
export interface ImageCachePort {
  /**
   * Opens the cache and drops every image older than the maximum age, once per process. The
   * device cache does it once start-up has settled, so that it does not slow the first page; a
   * use before that opens it at once.
   */
  init(): Promise<void>;
  isCached(url: string): Promise<boolean>;
  get(url: string): Promise<Blob | null>;
  put(url: string, image: Blob): Promise<void>;
}

interface ImageKey {
  url: string;
  storedAt: number;
}
interface ImageBytes {
  url: string;
  image: Blob;
}

type ImageCacheDb = InstanceType<Awaited<ReturnType<typeof imageCacheDb>>>;

// Dexie is loaded with the cache, not with the first page.
async function imageCacheDb() {
  const { default: Dexie } = await import('dexie');
  return class extends Dexie {
    keys!: Table<ImageKey, string>;
    bytes!: Table<ImageBytes, string>;
    constructor(name: string) {
      super(name);
      this.version(1).stores({ keys: 'url, storedAt', bytes: 'url' });
    }
  };
}

export function expiryCutoff(nowMs: number): number {
  return nowMs - IMAGE_CACHE_MAX_AGE_SECONDS * 1000;
}

/**
 * Resolves once start-up has settled: `settleMs` after the call, at the browser's next idle moment
 * (or `timeoutMs` later at the latest). Start-up waits for the network now and then, and an idle
 * moment in such a gap would put the cache's work before the first page.
 */
export function whenSettled(settleMs = 2000, timeoutMs = 3000): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(() => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: timeoutMs });
      else resolve();
    }, settleMs);
  });
}

/** Whether a database of this name exists; true when the browser cannot tell. */
async function databaseStored(name: string): Promise<boolean> {
  if (typeof indexedDB === 'undefined' || typeof indexedDB.databases !== 'function') return true;
  try {
    return (await indexedDB.databases()).some((db) => db.name === name);
  } catch {
    return true;
  }
}

/** Images in IndexedDB: one store of keys with their save time, one of the bytes. */
export function indexedDbImageCache(name = 'kelvaraImageCache', now: () => number = Date.now, settled: () => Promise<void> = whenSettled): ImageCachePort {
  let opened: Promise<ImageCacheDb> | undefined;
  const open = () =>
    (opened ??= (async () => {
      const Db = await imageCacheDb();
      const db = new Db(name);
      await db.open();
      await db.transaction('rw', db.keys, db.bytes, async () => {
        const stale = await db.keys.where('storedAt').below(expiryCutoff(now())).primaryKeys();
        await db.keys.bulkDelete(stale);
        await db.bytes.bulkDelete(stale);
      });
      return db;
    })());
  return {
    async init() {
      await settled();
      // a start without a stored cache (a new install, a signed-out user) has nothing to sweep: the
      // database library then loads with the first image instead of beside the first pages
      if (opened !== undefined || (await databaseStored(name))) await open();
    },
    async isCached(url) {
      const db = await open();
      return (await db.keys.get(url)) !== undefined;
    },
    async get(url) {
      const db = await open();
      return (await db.bytes.get(url))?.image ?? null;
    },
    async put(url, image) {
      const db = await open();
      await db.transaction('rw', db.keys, db.bytes, async () => {
        await db.bytes.put({ url, image });
        await db.keys.put({ url, storedAt: now() });
      });
    },
  };
}

export function memoryImageCache(now: () => number = Date.now, journal: Journal = []) {
  const stored = new Map<string, { image: Blob; storedAt: number }>();
  const port = {
    stored,
    async init() {
      const cutoff = expiryCutoff(now());
      for (const [url, entry] of stored) if (entry.storedAt < cutoff) stored.delete(url);
      journal.push('imageCache.init');
    },
    async isCached(url: string) {
      return stored.has(url);
    },
    async get(url: string) {
      return stored.get(url)?.image ?? null;
    },
    async put(url: string, image: Blob) {
      stored.set(url, { image, storedAt: now() });
    },
  };
  return port satisfies ImageCachePort;
}
