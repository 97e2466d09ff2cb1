import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

/**
 * `ionicons/icons` is one module of some 1,300 exports. A module sits in one chunk, so every icon
 * any lazily loaded page uses would land beside the first page's. Each import of it is rewritten to
 * one small module per icon, which the bundler places in the chunk of the pages that use it.
 */
const ICONS = 'ionicons/icons';
const PREFIX = '\0ionicon:';

const importOfIcons = /import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g;

/** The source with each `import { a, b as c } from 'ionicons/icons'` split into one import per icon. */
export function splitIconImports(code: string): string {
  return code.replace(importOfIcons, (_all, names: string) =>
    names
      .split(',')
      .map((n) => n.trim())
      .filter((n) => n !== '')
      .map((spec) => {
        const name = spec.split(/\s+as\s+/)[0]!.trim();
        return `import { ${spec} } from '${PREFIX}${name}';`;
      })
      .join('\n'),
  );
}

/** Icon name to its exported value's source text ("data:image/svg+xml;…" as a string literal). */
export function iconSources(moduleText: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const m of moduleText.matchAll(/^export const (\w+) = ("(?:[^"\\]|\\.)*");?$/gm)) out.set(m[1]!, m[2]!);
  return out;
}

export function iconModules(): Plugin {
  let icons: Map<string, string> | undefined;
  const load = () => (icons ??= iconSources(readFileSync(join(dirname(createRequire(import.meta.url).resolve('ionicons/icons')), 'index.mjs'), 'utf8')));
  return {
    name: 'icon-modules',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\.[cm]?[jt]sx?$/.test(id) || !code.includes(ICONS)) return undefined;
      return { code: splitIconImports(code), map: null };
    },
    resolveId(id) {
      return id.startsWith(PREFIX) ? id : undefined;
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return undefined;
      const name = id.slice(PREFIX.length);
      const value = load().get(name);
      if (value === undefined) throw new Error(`ionicons has no icon "${name}"`);
      return { code: `export const ${name} = ${value};`, moduleSideEffects: false };
    },
  };
}
