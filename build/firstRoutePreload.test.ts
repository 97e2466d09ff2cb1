/*
 * Builds a small site with Vite and checks the links that `firstRoutePreload` adds to the head of
 * the built page. The temporary sources are written once, and each test then builds them with its
 * own list of first pages. Expected names come from the build manifest, since the emitted file
 * names carry hashes.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { build } from 'vite';
import { firstRoutePreload } from './firstRoutePreload';

describe("the head's preload of the first pages", () => {
  const dir = mkdtempSync(join(tmpdir(), 'first-route-preload-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  // `frame.js` is also imported dynamically by the entry and shared by both pages, so it gets its
  // own chunk. `core.js` is a static import of the entry and gets none.
  const files: Record<string, string> = {
    'index.html': '<!doctype html><html><head></head><body><script type="module" src="./main.js"></script></body></html>',
    // the entry holds `core`; the first page brings a chunk of its own (`frame`) and its CSS
    'main.js': 'import { core } from "./core.js";\ncore();\nglobalThis.pages = [() => import("./first.js"), () => import("./later.js"), () => import("./frame.js")];\n',
    'core.js': 'export function core() { return "core"; }\n',
    'frame.js': 'export function frame() { return "frame"; }\n',
    'first.js': 'import "./first.css";\nimport { core } from "./core.js";\nimport { frame } from "./frame.js";\nexport function first() { return core() + frame(); }\n',
    'first.css': '.first { color: red; }\n',
    'later.js': 'import { frame } from "./frame.js";\nexport function later() { return frame(); }\n',
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  // Both tests write to the same `dist`, so it is emptied before each build. The promise is
  // returned as it is, which lets a test expect a rejection.
  const built = (sources: string[]) =>
    build({ root: dir, configFile: false, logLevel: 'silent', plugins: [firstRoutePreload(sources)], build: { outDir: join(dir, 'dist'), emptyOutDir: true, manifest: true } });

  it("links the first page's chunks and CSS in the head, not the entry's own nor a later page's", async () => {
    await built(['first.js']);
    const manifest = JSON.parse(readFileSync(join(dir, 'dist/.vite/manifest.json'), 'utf8')) as Record<string, { file: string; css?: string[] }>;
    const html = readFileSync(join(dir, 'dist/index.html'), 'utf8');
    // Only the part before `</head>` is searched, so a link placed in the body would not count.
    const head = html.slice(0, html.indexOf('</head>'));
    const preloaded = [...head.matchAll(/<link rel="modulepreload" crossorigin href="\/([^"]+)">/g)].map((m) => m[1]);
    // From `first.js` the walk reaches its own chunk, `frame` and the entry, which holds `core`.
    // The entry is dropped as already loaded, so two files remain. Both sides are sorted because
    // link order is not under test.
    expect(preloaded.sort()).toEqual([manifest['first.js']!.file, manifest['frame.js']!.file].sort());
    expect(head).toContain(`<link rel="preload" as="style" crossorigin href="/${manifest['first.js']!.css![0]}">`);
    expect(head).not.toContain(manifest['later.js']!.file);
  });

  // `core.js` is merged into the entry, so no chunk has it as its facade module. `pagePreloads`
  // throws while the HTML is transformed, and that rejects the whole build.
  it('fails the build for a page that is no chunk of its own', async () => {
    await expect(built(['core.js'])).rejects.toThrow('core.js is no chunk of its own');
  });
});
