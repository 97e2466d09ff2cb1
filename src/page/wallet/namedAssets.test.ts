/*
 * Collects every quoted svg or png path under images/ from the wallet and pickup pages and the
 * shared NoData view, then checks that each exists in the public folder.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '../../..');
const sources = [
  ...['src/page/wallet', 'src/page/pickup'].flatMap((dir) => readdirSync(join(root, dir)).filter((f) => f.endsWith('.tsx')).map((f) => join(dir, f))),
  'src/shared/views/NoData.tsx',
];

describe('pictures the history pages name', () => {
  it('are all shipped with the app', () => {
    const named = sources.flatMap((file) => [...readFileSync(join(root, file), 'utf8').matchAll(/["'](images\/[\w.-]+\.(?:svg|png))["']/g)].map((m) => m[1]!));
    // Without this, a pattern that matched nothing would pass the check below.
    expect(named.length).toBeGreaterThanOrEqual(3);
    expect(named.filter((path) => !existsSync(join(root, 'public', path)))).toEqual([]);
  });
});
