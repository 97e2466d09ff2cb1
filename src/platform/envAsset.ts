/** Reads the environment asset shipped with the build. */
export interface EnvAssetPort {
  /** The asset's text; rejects when the asset is missing. */
  read(): Promise<string>;
}

export const ENV_ASSET_PATH = 'app.env';

/** What the page's head read of the asset before the code loaded; null when that read failed. */
export type EarlyEnvRead = Promise<{ status: number; text: string } | null>;

/** The name under which the page's head leaves its read for the port. */
export const EARLY_ENV_READ = 'kelvaraEnvAsset';

/**
 * The asset ships inside the app and cannot change while it runs, so it is read once; a later read
 * (start-up reloads it) answers from that one, as an asset bundle's cache does. The page's head
 * starts the read while the code loads; the port fetches it itself when that read is missing or failed.
 */
export function bundledEnvAsset(
  fetchAsset: typeof fetch = (...args) => fetch(...args),
  early: EarlyEnvRead | undefined = (globalThis as Record<string, unknown>)[EARLY_ENV_READ] as EarlyEnvRead | undefined,
): EnvAssetPort {
  let text: Promise<string> | undefined;
  const fetched = async () => {
    // never an earlier build's copy from the browser's cache
    const res = await fetchAsset(new URL(ENV_ASSET_PATH, document.baseURI), { cache: 'no-store' });
    return { status: res.status, text: await res.text() };
  };
  return {
    read() {
      text ??= (async () => {
        const answer = (await early) ?? (await fetched());
        if (answer.status < 200 || answer.status > 299) throw new Error(`The environment asset is missing (${answer.status}).`);
        return answer.text;
      })();
      return text;
    },
  };
}

export function memoryEnvAsset(text: string | null): EnvAssetPort & { text: string | null; reads: number } {
  const port = {
    text,
    reads: 0,
    async read() {
      port.reads += 1;
      if (port.text === null) throw new Error('The environment asset is missing.');
      return port.text;
    },
  };
  return port;
}
