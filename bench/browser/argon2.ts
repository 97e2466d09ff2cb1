// The registration proof (Argon2i, 64 KiB, 8 iterations, parallelism 2, 16-byte hash) in chromium
// at 4x CPU slowdown: hash-wasm's browser bundle on a blank page, as the app loads it on demand.
import { createRequire } from 'node:module';
import type { Browser } from 'playwright-core';
import { median, type BenchFigure as Figure } from '../../scripts/lib/benchFigures';

const CPU_SLOWDOWN = 4;
const RUNS = 5;
const GOAL_MS = 100;

export default async function argon2Bench(ctx: { browser: Browser; baseUrl: string }): Promise<Figure[]> {
  // Resolves the package to a file path on disk, which addScriptTag reads and injects; about:blank
  // has no server to load it from.
  const bundle = createRequire(import.meta.url).resolve('hash-wasm/dist/argon2.umd.min.js');
  const context = await ctx.browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto('about:blank');
    await page.addScriptTag({ path: bundle });
    const cdp = await context.newCDPSession(page);
    // Set after the bundle is in, so its loading is not slowed, only the proofs are.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // The callback runs in the page and cannot see this module's constants, so RUNS goes in as an
    // argument.
    const times = await page.evaluate(async (runs) => {
      interface HashWasm {
        argon2i(options: Record<string, unknown>): Promise<string>;
      }
      const { argon2i } = (globalThis as unknown as { hashwasm: HashWasm }).hashwasm;
      const proof = async () => {
        // A new salt for each proof, written as text such as "[12, 240, 7, ...]" and made before
        // the clock starts.
        const salt = `[${Array.from(crypto.getRandomValues(new Uint8Array(16))).join(', ')}]`;
        const started = performance.now();
        const encoded = await argon2i({
          password: 'registerTokenHash-Budi Santoso-budisantoso-phone-0123456789abcdefghijkl',
          salt,
          iterations: 8,
          parallelism: 2,
          memorySize: 64,
          hashLength: 16,
          outputType: 'encoded',
        });
        // The encoded result states its own parameters, so a hash made with others (m is memory in
        // KiB, t iterations, p parallelism) fails the bench instead of giving a misleading time.
        if (!encoded.startsWith('$argon2i$v=19$m=64,t=8,p=2$')) throw new Error(`unexpected proof ${encoded}`);
        return performance.now() - started;
      };
      const first = await proof(); // includes compiling the WebAssembly module
      const warm: number[] = [];
      // One after another, so proofs never compete for the slowed CPU.
      for (let i = 0; i < runs; i++) warm.push(await proof());
      return { first, warm };
    }, RUNS);
    // The median covers the warm proofs alone; the first call is reported as its own figure,
    // without a goal.
    const value = median(times.warm);
    return [
      { name: `argon2i proof, median of ${RUNS} (${CPU_SLOWDOWN}x CPU)`, value, unit: 'ms', goal: `≤ ${GOAL_MS} ms${value <= GOAL_MS ? ' ✓' : ' ✖'}` },
      { name: `argon2i proof, first call (${CPU_SLOWDOWN}x CPU)`, value: times.first, unit: 'ms' },
    ];
  } finally {
    await context.close();
  }
}
