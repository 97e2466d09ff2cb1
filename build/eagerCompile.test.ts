/*
 * Runs a real Vite build of a tiny project in a temporary directory and checks which emitted
 * scripts open with the eager-compile hint. The sources are written first, then built with the
 * plugin, and the manifest tells which hashed file is the entry. A real build is needed because
 * the plugin depends on running after minification and after Vite adds its preload map.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { build } from 'vite';
import { EAGER_COMPILE_HINT, eagerCompile } from './eagerCompile';

describe('the eager-compile hint', () => {
  const dir = mkdtempSync(join(tmpdir(), 'eager-compile-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('opens the minified entry (above the preload map of its lazy chunks) and the scripts named, and no other', async () => {
    writeFileSync(join(dir, 'index.html'), '<!doctype html><script type="module" src="./main.js"></script>');
    // Each import exercises one path: `work.js?url` is emitted as an asset, while `later.js` and
    // `heavy.js` become lazy chunks. Only `heavy` and `work` match the pattern given to the
    // plugin.
    writeFileSync(
      join(dir, 'main.js'),
      '/* a comment the minifier drops */\nimport work from "./work.js?url";\nexport function start() { return Promise.all([import("./later.js").then((m) => m.later()), import("./heavy.js").then((m) => m.heavy(work))]); }\nstart();\n',
    );
    writeFileSync(join(dir, 'later.js'), 'import "./later.css";\nexport function later() { return 42; }\n');
    writeFileSync(join(dir, 'heavy.js'), 'export function heavy(url) { return url.length; }\n');
    writeFileSync(join(dir, 'work.js'), 'self.onmessage = () => self.postMessage(1);\n');
    // The stylesheet gives the lazy `later` chunk a dependency to preload, which makes Vite write
    // its map into the entry.
    writeFileSync(join(dir, 'later.css'), 'body { color: red; }\n');
    // With an inline limit of 0 the small worker script stays a file; as a data URL it would leave
    // nothing to hint.
    await build({ root: dir, configFile: false, logLevel: 'silent', plugins: [eagerCompile(/^(heavy|work)-/)], build: { outDir: join(dir, 'dist'), manifest: true, assetsInlineLimit: 0 } });

    const manifest = JSON.parse(readFileSync(join(dir, 'dist/.vite/manifest.json'), 'utf8')) as Record<string, { file: string; isEntry?: boolean }>;
    const entry = Object.values(manifest).find((c) => c.isEntry)!.file;
    const scripts = readdirSync(join(dir, 'dist/assets')).filter((f) => f.endsWith('.js'));
    // The hint counts only as the very first text of the file, hence `startsWith`.
    const hinted = scripts.filter((file) => readFileSync(join(dir, 'dist/assets', file), 'utf8').startsWith(`${EAGER_COMPILE_HINT}\n`));
    expect(hinted.sort()).toEqual(scripts.filter((f) => `assets/${f}` === entry || /^(heavy|work)-/.test(f)).sort());
    // Entry, `heavy` and `work`. The fixed count keeps the comparison above from passing on two
    // lists that are both too short.
    expect(hinted).toHaveLength(3);
    // Proves that the preload map was present, so the hint was really put above it.
    expect(readFileSync(join(dir, 'dist', entry), 'utf8')).toContain('__vite__mapDeps');
    for (const file of scripts.filter((f) => !hinted.includes(f))) expect(readFileSync(join(dir, 'dist/assets', file), 'utf8')).not.toContain(EAGER_COMPILE_HINT);
  });
});
