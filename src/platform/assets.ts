/** Reads the text assets shipped with the app (under public/). */
export interface AssetsPort {
  /** The asset's text; rejects when it is missing. */
  readText(path: string): Promise<string>;
}

export function bundledAssets(): AssetsPort {
  return {
    async readText(path) {
      const res = await fetch(new URL(path, document.baseURI));
      if (!res.ok) throw new Error(`The asset "${path}" is missing (${res.status}).`);
      return res.text();
    },
  };
}

/** Assets held in memory; a path without an entry is missing. */
export function memoryAssets(files: Record<string, string> = {}) {
  const port = {
    files: { ...files } as Record<string, string>,
    reads: [] as string[],
    async readText(path: string) {
      port.reads.push(path);
      const text = port.files[path];
      if (text === undefined) throw new Error(`The asset "${path}" is missing.`);
      return text;
    },
  };
  return port satisfies AssetsPort;
}
