/** One entry of Vite's build manifest (.vite/manifest.json). */
export interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}

export interface InitialAssets {
  /** The entry chunk and every chunk it imports statically. */
  js: string[];
  css: string[];
  /** JS chunks loaded later (dynamic imports). */
  lazyJs: string[];
  /** Page modules (src/page/) that load later, and those in the initial chunks. */
  lazyPages: string[];
  initialPages: string[];
}

const isPage = (id: string) => /(^|\/)src\/page\//.test(id.replace(/\\/g, '/'));

/**
 * What the first load needs, from the manifest; `chunkModules` (file name to module ids) finds
 * page modules bundled into a chunk without a manifest entry of their own.
 */
export function initialAssets(manifest: Record<string, ManifestChunk>, chunkModules: Record<string, string[]> = {}): InitialAssets {
  const entries = Object.entries(manifest).filter(([, c]) => c.isEntry);
  if (entries.length === 0) throw new Error('The manifest has no entry chunk.');
  const initial = new Set<string>();
  const walk = (key: string) => {
    if (initial.has(key)) return;
    const chunk = manifest[key];
    if (!chunk) throw new Error(`The manifest names ${key} but has no entry for it.`);
    initial.add(key);
    for (const k of chunk.imports ?? []) walk(k);
  };
  for (const [key] of entries) walk(key);

  const chunks = [...initial].map((k) => manifest[k]!);
  const js = chunks.map((c) => c.file).filter((f) => /\.m?js$/.test(f));
  const css = [...new Set(chunks.flatMap((c) => [...(c.css ?? []), ...(/\.css$/.test(c.file) ? [c.file] : [])]))];
  const lazy = Object.entries(manifest).filter(([k, c]) => !initial.has(k) && /\.m?js$/.test(c.file));
  const modulesOf = (c: ManifestChunk) => [...(c.src ? [c.src] : []), ...(chunkModules[c.file] ?? [])];
  const pagesIn = (list: ManifestChunk[]) => [...new Set(list.flatMap(modulesOf).filter(isPage))].sort();
  return {
    js,
    css,
    lazyJs: lazy.map(([, c]) => c.file),
    lazyPages: pagesIn(lazy.map(([, c]) => c)),
    initialPages: pagesIn(chunks),
  };
}

export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('No values.');
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** "0.52×"; "n/a" when the reference is 0. */
export function ratio(value: number, reference: number): string {
  return reference === 0 ? 'n/a' : `${(value / reference).toFixed(2)}×`;
}

/** One figure of a browser benchmark module. */
export interface BenchFigure {
  name: string;
  value: number;
  unit: string;
  goal?: string;
}
