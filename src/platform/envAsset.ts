/** Reads the environment asset shipped with the build. */
export interface EnvAssetPort {
  /** The asset's text; rejects when the asset is missing. */
  read(): Promise<string>;
}

export const ENV_ASSET_PATH = 'app.env';

export function bundledEnvAsset(): EnvAssetPort {
  return {
    async read() {
      const res = await fetch(new URL(ENV_ASSET_PATH, document.baseURI), { cache: 'no-store' });
      if (!res.ok) throw new Error(`The environment asset is missing (${res.status}).`);
      return res.text();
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
