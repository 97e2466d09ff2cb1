import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { build } from 'vite';
import { EAGER_COMPILE_HINT, eagerCompileEntry } from './eagerCompile';

describe('the eager-compile hint', () => {
  const dir = mkdtempSync(join(tmpdir(), 'eager-compile-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('opens the minified entry, above the preload map of its lazy chunks, and only the entry', async () => {
    writeFileSync(join(dir, 'index.html'), '<!doctype html><script type="module" src="./main.js"></script>');
    writeFileSync(join(dir, 'main.js'), '/* a comment the minifier drops */\nexport function start() { return import("./later.js").then((m) => m.later()); }\nstart();\n');
    writeFileSync(join(dir, 'later.js'), 'import "./later.css";\nexport function later() { return 42; }\n');
    writeFileSync(join(dir, 'later.css'), 'body { color: red; }\n');
    await build({ root: dir, configFile: false, logLevel: 'silent', plugins: [eagerCompileEntry()], build: { outDir: join(dir, 'dist'), manifest: true } });

    const manifest = JSON.parse(readFileSync(join(dir, 'dist/.vite/manifest.json'), 'utf8')) as Record<string, { file: string; isEntry?: boolean }>;
    const entry = Object.values(manifest).find((c) => c.isEntry)!.file;
    const scripts = readdirSync(join(dir, 'dist/assets')).filter((f) => f.endsWith('.js'));
    expect(scripts.length).toBeGreaterThan(1);
    for (const file of scripts) {
      const code = readFileSync(join(dir, 'dist/assets', file), 'utf8');
      if (`assets/${file}` === entry) {
        expect(code.startsWith(`${EAGER_COMPILE_HINT}\n`)).toBe(true);
        expect(code).toContain('__vite__mapDeps');
      } else {
        expect(code).not.toContain(EAGER_COMPILE_HINT);
      }
    }
  });
});
