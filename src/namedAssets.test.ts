/*
 * Scans the source tree for asset paths written as literals and checks that a matching file sits
 * under public/. The scan runs while the test file loads, because its result is the table from
 * which one test per mention is built. Fixed samples pin down what the pattern accepts before the
 * real tree is judged by it.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

// Every picture, animation and data file the code names by path is served from public/ (copied
// as it stands into the build): a path without its file is a broken image on a device.
const SRC = join(import.meta.dirname);
const PUBLIC = join(import.meta.dirname, '..', 'public');
/**
 * The path must start right after a quote, backtick or bracket, so a full web address does not
 * match, and neither does a path with ${...} in it. A leading slash is left out of the capture:
 * url(/images/a_b-1.png) yields images/a_b-1.png.
 */
const NAMED = /["'`(]\/?((?:images|animations|svg|json)\/[A-Za-z0-9_./-]+\.[a-z0-9]+)["'`)]/g;

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.(tsx?|css)$/.test(name) && !/\.test\.tsx?$|\.testing\.tsx?$/.test(name) ? [path] : [];
  });
}

function namedPaths(text: string): string[] {
  return [...text.matchAll(NAMED)].map((m) => m[1]!);
}

/**
 * A path named in two files gives two entries, so a failure tells which file names it.
 */
const named = sources(SRC).flatMap((file) => namedPaths(readFileSync(file, 'utf8')).map((path) => ({ path, file: relative(SRC, file) })));

describe('named assets', () => {
  it.each([
    [`<img src="images/mascot.svg" alt="" />`, ['images/mascot.svg']],
    [`background: url(/images/a_b-1.png);`, ['images/a_b-1.png']],
    [`const CITY = 'json/city.json'; load(\`animations/wait.svg\`)`, ['json/city.json', 'animations/wait.svg']],
    [`'https://img.example/images/x.png'`, []],
  ])('finds the paths in %s', (text, paths) => {
    expect(namedPaths(text)).toEqual(paths);
  });

  // Guards against an empty scan: if the pattern stopped matching, the table below would hold no
  // cases and nothing would fail.
  it('finds the pages that name pictures', () => {
    expect(named.map((n) => n.path)).toEqual(expect.arrayContaining(['images/mascot.svg', 'images/empty.svg', 'images/education_error.svg']));
  });

  it.each(named)('$path (named in $file) ships with the build', ({ path }) => {
    const file = join(PUBLIC, path);
    // With throwIfNoEntry off, a missing file gives undefined instead of an exception, so the
    // message with the path is what the failure shows.
    expect(statSync(file, { throwIfNoEntry: false })?.isFile(), `${path} is missing from public/`).toBe(true);
    const bytes = readFileSync(file);
    // Existence is not enough: a cut-off SVG lacks its closing tag and fails here. Extensions
    // other than these three are only checked for existence.
    if (path.endsWith('.svg')) expect(bytes.toString('utf8')).toMatch(/<svg[\s>][\s\S]*<\/svg>\s*$/);
    else if (path.endsWith('.png')) expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
    else if (path.endsWith('.json')) expect(() => JSON.parse(bytes.toString('utf8')) as unknown).not.toThrow();
  });
});
