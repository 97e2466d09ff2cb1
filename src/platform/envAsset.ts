/** Reads the environment asset shipped with the build. */
export interface EnvAssetPort {
  /** The asset's text; rejects when the asset is missing. */
  read(): Promise<string>;
}

export const ENV_ASSET_PATH = 'app.env';

/**
 * The asset ships inside the app and cannot change while it runs, so it is fetched once; a later
 * read (start-up reloads it) answers from that fetch, as an asset bundle's cache does.
 */
export function bundledEnvAsset(fetchAsset: typeof fetch = (...args) => fetch(...args)): EnvAssetPort {
  let text: Promise<string> | undefined;
  return {
    read() {
      text ??= (async () => {
        // the page's head preloads the asset; a request of the same kind takes that response
        const res = await fetchAsset(new URL(ENV_ASSET_PATH, document.baseURI));
        if (!res.ok) throw new Error(`The environment asset is missing (${res.status}).`);
        return res.text();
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
