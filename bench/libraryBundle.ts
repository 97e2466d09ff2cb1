import { resolve } from 'node:path';
import { build } from 'vite';

const root = resolve(import.meta.dirname, '..');

/** One file of a bundle: a chunk of code or an asset beside it. */
export interface BundleFile {
  readonly kind: 'chunk' | 'asset';
  readonly content: string | Uint8Array;
}

/**
 * Builds one module of the project in memory, minified, as a library of one format (`name` is the
 * global an iife sets); nothing is written.
 */
export async function libraryBundle(entry: string, format: 'es' | 'iife', name?: string): Promise<BundleFile[]> {
  const output = await build({
    root,
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: true,
      lib: { entry: resolve(root, entry), formats: [format], fileName: 'bundle', ...(name === undefined ? {} : { name }) },
    },
  });
  const files: BundleFile[] = [];
  for (const out of Array.isArray(output) ? output : [output]) {
    if (!('output' in out)) continue;
    for (const file of out.output) files.push(file.type === 'chunk' ? { kind: 'chunk', content: file.code } : { kind: 'asset', content: file.source });
  }
  return files;
}
