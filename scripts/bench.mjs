// npm run bench: start-up of the production app against a blank Ionic React app, then the node
// micro-benchmarks (**/*.bench.ts) and the browser benchmarks (bench/browser/*.ts), which get the
// served demo build (`baseUrl`) and the served production build (`appUrl`), whose outside hosts
// the browser sends to the stand-in service (bench/standInService.ts).
// Start-up, under 4x CPU slowdown: the initial JS and CSS (from the Vite manifests); cold starts
// timed in rounds beside the reference's first page (the first page a new user can act on, the
// identifier page usable, the signed-in home's greeting) with what was fetched by then; and the
// scripted roads (scripts/lib/startupRoads.ts): long tasks after the first paint and the Event
// Timing of every interaction. `npm run bench -- --startup` runs the start-up part alone.
import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { build, runnerImport } from 'vite';
import { serveStatic } from './lib/staticServer.mjs';
import { chromiumArgs, chromiumPath } from './lib/chromium.ts';
import { initialAssets, median, ratio } from './lib/benchFigures.ts';

const root = resolve(import.meta.dirname, '..');
const work = join(root, '.bench');
const RUNS = 7;
// What a new user can act on first: onboarding's "Skip".
const APP_FIRST_CONTROL = 'Skip';
const CPU_SLOWDOWN = 4;
// Rounds of the scripted roads (each figure the worst task, the median and worst response).
const ROAD_RUNS = 3;
const LONG_TASK_MS = 100;
const RESPONSE_MS = 100;
// `npm run bench -- --startup`: the start-up figures alone, without the node and browser benchmarks.
const startupOnly = process.argv.includes('--startup');
// `npm run bench -- --no-startup`: the sizes, but not the cold starts nor the scripted roads.
const skipStartup = process.argv.includes('--no-startup');
// `npm run bench -- --browser=home,boxMap`: of the browser benchmarks, only those named.
const browserOnly = process.argv.find((a) => a.startsWith('--browser='))?.slice('--browser='.length).split(',');

rmSync(work, { recursive: true, force: true });
mkdirSync(work, { recursive: true });

// --- builds ---
// Module ids per output file: finds page modules that were bundled into another chunk.
function collectChunkModules(into) {
  return {
    name: 'collect-chunk-modules',
    generateBundle(_options, bundle) {
      for (const out of Object.values(bundle)) {
        if (out.type === 'chunk') into[out.fileName] = (out.moduleIds ?? Object.keys(out.modules ?? {})).map((id) => id.replace(root + '/', ''));
      }
    },
  };
}

async function buildApp(mode, outDir, envFile) {
  const previous = process.env.KELVARA_ENV_FILE;
  process.env.KELVARA_ENV_FILE = envFile;
  const modules = {};
  try {
    await build({ root, mode, logLevel: 'warn', build: { outDir, emptyOutDir: true, manifest: true }, plugins: [collectChunkModules(modules)] });
    return modules;
  } finally {
    if (previous === undefined) delete process.env.KELVARA_ENV_FILE;
    else process.env.KELVARA_ENV_FILE = previous;
  }
}

const appDir = join(work, 'app');
const demoDir = join(work, 'demo');
const refSrc = join(work, 'reference');
const refDir = join(work, 'reference-dist');
console.log('building the app (production, .env.example), the demo build and the reference …');
const appModules = await buildApp('production', appDir, join(root, '.env.example'));
await buildApp('demo', demoDir, join(root, '.env.demo'));
cpSync(join(root, 'bench/reference'), refSrc, { recursive: true });
await build({
  root: refSrc,
  configFile: false,
  logLevel: 'warn',
  plugins: [react()],
  build: { outDir: refDir, emptyOutDir: true, manifest: true },
});

// --- sizes ---
function sizes(dir, chunkModules) {
  const manifest = JSON.parse(readFileSync(join(dir, '.vite/manifest.json'), 'utf8'));
  const { js, css, lazyJs, lazyPages, initialPages } = initialAssets(manifest, chunkModules);
  const measure = (files) =>
    files.reduce(
      (acc, f) => {
        const raw = readFileSync(join(dir, f));
        return { bytes: acc.bytes + raw.length, gzip: acc.gzip + gzipSync(raw).length };
      },
      { bytes: 0, gzip: 0 },
    );
  return { js: measure(js), css: measure(css), jsFiles: js, lazyJs, lazyPages, initialPages };
}
const appSize = sizes(appDir, appModules);
const refSize = sizes(refDir);

// --- time to the first page ---
let executablePath;
try {
  executablePath = chromiumPath();
} catch (error) {
  console.error(`bench: ${error.message}`);
  process.exit(1);
}
// The production build's outside hosts resolve to the stand-in service on loopback.
const { module: standIn } = await runnerImport(join(root, 'bench/standInService.ts'), { root, configFile: false, logLevel: 'error' });
const service = await standIn.startStandInService(standIn.outsideHosts(readFileSync(join(root, '.env.example'), 'utf8')));
const browser = await chromium.launch({ executablePath, args: [...chromiumArgs(), service.hostRules], headless: true });

// Probes installed before the page's own code; each resolves `window.__shown` with the moment (ms
// since the navigation began) its page is usable. They wait inside the page: polling from outside
// would add work to every frame measured.

// The first page a user can act on: an Ionic page present, laid out, not hidden by a transition and
// inside the viewport, holding a control labelled `label` (onboarding's "Skip"); without a label, the
// first such page (the reference's). The start gate's spinner is no page to act on. The app's root
// element carries the page class too, but it is no page.
function firstPageProbe(label) {
  // the reference's own long tasks, for scale beside the app's roads
  if (label === null) {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  }
  const shownBox = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth && getComputedStyle(el).visibility !== 'hidden';
  };
  const actionable = (pageEl) =>
    label === null || [...pageEl.querySelectorAll('ion-button, button, a')].some((c) => c.textContent.trim() === label && shownBox(c));
  const visible = () => {
    for (const el of document.querySelectorAll('.ion-page:not(ion-app)')) {
      if (el.classList.contains('ion-page-invisible') || el.classList.contains('ion-page-hidden')) continue;
      if (shownBox(el) && Number(getComputedStyle(el).opacity) > 0 && actionable(el)) return true;
    }
    return false;
  };
  let shown;
  window.__shown = new Promise((resolve) => (shown = resolve));
  const tick = () => {
    if (visible()) {
      requestAnimationFrame(() => shown(performance.now()));
      return;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

// A returning signed-in user's start: the device holds what the last home stored (the user's name,
// the tour seen, today's tip shown); the greeting shows the name, and the home's sections are there.
function greetingProbe({ id, name }) {
  localStorage.setItem('KelvaraPrefs.id', JSON.stringify(id));
  localStorage.setItem('KelvaraPrefs.name', JSON.stringify(name));
  localStorage.setItem('KelvaraPrefs.tutorialShown', 'true');
  const d = new Date();
  localStorage.setItem('KelvaraPrefs.lastShownDate', JSON.stringify(`${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`));
  let done;
  window.__shown = new Promise((resolve) => (done = resolve));
  const observer = new MutationObserver(() => {
    if (document.querySelector('#home-page .home-name')?.textContent === name && document.querySelector('#home-page .home-content')) {
      done(performance.now());
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

// The stand-in's signed-in user of the demo world.
const { module: phone } = await runnerImport(join(root, 'bench/browser/lib/phone.ts'), { root, configFile: false, logLevel: 'error' });
const DEMO_USER = { id: phone.DEMO_USER_ID, name: phone.DEMO_USER_NAME };
// The identifier page usable: its field on screen on a page no transition hides, and the country
// list in, so that a phone number is read against it (the probe of the identifier page's benchmark).
const { module: identifierBench } = await runnerImport(join(root, 'bench/browser/identifierPage.ts'), { root, configFile: false, logLevel: 'error' });
// `key`: the promise on `window` the probe resolves
const MEASURES = {
  reference: { path: '/', probe: firstPageProbe, arg: null, key: '__shown' },
  onboarding: { path: '/', probe: firstPageProbe, arg: APP_FIRST_CONTROL, key: '__shown' },
  identifier: { path: '/authentication', probe: identifierBench.usableProbe, arg: 'Username/Email/Phone number', key: 'identifierUsable' },
  greeting: { path: '/', probe: greetingProbe, arg: DEMO_USER, key: '__shown' },
};

/** One cold start (a fresh context, nothing cached) of `measure` against the server at `url`. */
async function coldStartMs(url, measure) {
  // the stand-in service's certificate is a throw-away one
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true, ignoreHTTPSErrors: true });
  try {
    await context.addInitScript(measure.probe, measure.arg);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(new URL(measure.path, url).toString(), { waitUntil: 'commit' });
    // performance.now() counts from the navigation's time origin
    const ms = await page.evaluate(
      (key) => Promise.race([window[key], new Promise((_, reject) => setTimeout(() => reject(new Error('not shown within 60 s')), 60_000))]),
      measure.key,
    );
    // what was fetched by then: the entry's imports, the head's preloads and every chunk loaded on the way
    const fetched = await page.evaluate(
      (until) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.responseEnd <= until)
          .reduce((acc, e) => {
            const kind = /\.m?js(\?|$)/.test(e.name) ? 'js' : /\.css(\?|$)/.test(e.name) ? 'css' : undefined;
            if (kind) acc[kind] += e.encodedBodySize;
            return acc;
          }, { js: 0, css: 0 }),
      ms,
    );
    // the long tasks of the reference's start, split at its first paint (the app's roads count after it)
    const longTasks = await page.evaluate(() => {
      if (!window.__longTasks) return undefined;
      const paint = performance.getEntriesByType('paint').find((e) => e.name === 'first-paint')?.startTime ?? 0;
      return { before: window.__longTasks.filter(([start]) => start < paint).map(([, d]) => d), after: window.__longTasks.filter(([start]) => start >= paint).map(([, d]) => d) };
    });
    return { ms, fetched, longTasks };
  } finally {
    await context.close();
  }
}

// Each round times the reference and every measure of the app once, in an order that rotates from
// round to round, so that a change of load on the machine, or what a run leaves behind for the
// next, hits them all alike. The ratios compare medians of one run.
async function timeSideBySide(appPath, refPath) {
  const appServer = await serveStatic(appPath, { gzip: true });
  const refServer = await serveStatic(refPath, { gzip: true });
  const names = Object.keys(MEASURES);
  const urlOf = (name) => (name === 'reference' ? refServer.url : appServer.url);
  try {
    // one run each to warm the servers' gzip caches, the stand-in and the browser; not counted
    for (const name of names) await coldStartMs(urlOf(name), MEASURES[name]);
    const runs = Object.fromEntries(names.map((n) => [n, []]));
    const fetched = {};
    const referenceLong = [];
    for (let i = 0; i < RUNS; i++) {
      const order = names.map((_, k) => names[(k + i) % names.length]);
      for (const name of order) {
        const r = await coldStartMs(urlOf(name), MEASURES[name]);
        runs[name].push(r.ms);
        fetched[name] = r.fetched;
        if (r.longTasks) referenceLong.push(r.longTasks);
      }
    }
    return { ...Object.fromEntries(names.map((n) => [n, { median: median(runs[n]), runs: runs[n], fetched: fetched[n] }])), referenceLong };
  } finally {
    await appServer.close();
    await refServer.close();
  }
}

let times;
try {
  if (!skipStartup) times = await timeSideBySide(appDir, refDir);
} catch (error) {
  console.error(`bench: timing the first pages failed: ${error instanceof Error ? error.message : String(error)}`);
}
const appTime = times?.onboarding;
const refTime = times?.reference;

// The scripted roads: long tasks after the first paint and the response to every interaction.
let roads;
if (!skipStartup) try {
  const { module } = await runnerImport(join(root, 'scripts/lib/startupRoads.ts'), { root, configFile: false, logLevel: 'error' });
  const roadServer = await serveStatic(appDir, { gzip: true });
  try {
    roads = await module.startupRoads(browser, roadServer.url, ROAD_RUNS);
  } finally {
    await roadServer.close();
  }
} catch (error) {
  console.error(`bench: the scripted roads failed: ${error instanceof Error ? error.message : String(error)}`);
}

// --- report ---
const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
const row = (name, app, ref, fmt) => `  ${name.padEnd(22)} ${fmt(app).padStart(12)} ${fmt(ref).padStart(12)} ${ratio(app, ref).padStart(8)}`;
console.log(`\nStart-up: app against a blank Ionic React app (gzip as served; ${CPU_SLOWDOWN}x CPU slowdown, median of ${RUNS})`);
console.log(`  ${''.padEnd(22)} ${'app'.padStart(12)} ${'reference'.padStart(12)} ${'ratio'.padStart(8)}`);
console.log(row('initial JS', appSize.js.bytes, refSize.js.bytes, kb));
console.log(row('initial JS (gzip)', appSize.js.gzip, refSize.js.gzip, kb));
console.log(row('initial CSS', appSize.css.bytes, refSize.css.bytes, kb));
console.log(row('initial CSS (gzip)', appSize.css.gzip, refSize.css.gzip, kb));
if (appTime && refTime) {
  const ms = (v) => `${v.toFixed(0)} ms`;
  console.log(row('first actionable page', appTime.median, refTime.median, ms));
  console.log(row('JS fetched by then', appTime.fetched.js, refTime.fetched.js, kb));
  console.log(row('CSS fetched by then', appTime.fetched.css, refTime.fetched.css, kb));
  console.log(row('identifier page usable', times.identifier.median, refTime.median, ms));
  console.log(row('  JS fetched by then', times.identifier.fetched.js, refTime.fetched.js, kb));
  console.log(row('home greeting shown', times.greeting.median, refTime.median, ms));
  console.log(row('  JS fetched by then', times.greeting.fetched.js, refTime.fetched.js, kb));
  console.log('  (every time against the reference\'s first page, timed in the same rounds)');
  for (const name of Object.keys(MEASURES)) console.log(`  runs: ${name.padEnd(10)} ${times[name].runs.map((v) => v.toFixed(0)).join(', ')} ms`);
}
const jsGoal = appSize.js.gzip <= 0.55 * refSize.js.gzip;
const timeGoal = appTime && refTime ? appTime.median <= 0.9 * refTime.median : undefined;
const identifierGoal = times ? times.identifier.median <= 1.1 * refTime.median : undefined;
const greetingGoal = times ? times.greeting.median <= 1.3 * refTime.median : undefined;
const lazyGoal = appSize.initialPages.length === 0;
// Each icon is a module of its own (build/iconModules.ts); the package's one module in any chunk
// would pull every icon a later page uses into the chunk the first page loads.
const wholeIconChunks = Object.entries(appModules).filter(([, ids]) => ids.some((id) => /node_modules\/ionicons\/icons\//.test(id))).map(([f]) => f);
const iconGoal = wholeIconChunks.length === 0;
// Only English's catalogue starts with the app; the others load before a switch to them.
const initialCatalogues = appSize.jsFiles.flatMap((f) => appModules[f] ?? []).filter((id) => /src\/l10n\/(id|ms|zh)\.ts$/.test(id));
const catalogueGoal = initialCatalogues.length === 0;
const mark = (ok) => (ok === undefined ? '?' : ok ? '✓' : '✖');
if (roads) {
  console.log(`\nScripted roads (production build, ${CPU_SLOWDOWN}x CPU, ${ROAD_RUNS} rounds)`);
  console.log(`  long tasks after the first paint (ms, longest first; goal: none over ${LONG_TASK_MS})`);
  for (const { road, tasks } of roads.longTasks) {
    const over = tasks.filter((d) => d > LONG_TASK_MS);
    console.log(`    ${mark(over.length === 0)} ${road.padEnd(36)} ${over.length} over ${LONG_TASK_MS}${tasks.length ? `; ${tasks.slice(0, 6).join(', ')}` : ''}`);
  }
  console.log(`  response to each interaction (Event Timing: input to the next frame, median and worst of the rounds; goal: ≤ ${RESPONSE_MS})`);
  for (const { name, ms, worst } of roads.interactions) console.log(`    ${mark(worst <= RESPONSE_MS)} ${name.padEnd(36)} ${String(Math.round(ms)).padStart(5)} ms  (worst ${Math.round(worst)})`);
  console.log(`    ${mark(roads.scrollFrame <= RESPONSE_MS)} ${'scrolling the home: longest frame'.padEnd(36)} ${String(Math.round(roads.scrollFrame)).padStart(5)} ms`);
}
if (times?.referenceLong?.length) {
  // for scale: the tasks a blank Ionic page's start takes on this machine (its code, then its render)
  const starts = times.referenceLong;
  const over = (list) => list.filter((d) => d > LONG_TASK_MS).length;
  const perStart = (side) => median(starts.map((t) => over(t[side])));
  // a start with the median count over the limit, to show what they are
  const typical = [...starts].sort((a, b) => over(a.before) + over(a.after) - (over(b.before) + over(b.after)))[Math.floor(starts.length / 2)];
  console.log(`  the reference's own start (${starts.length} cold starts): long tasks over ${LONG_TASK_MS} ms per start, median: ${perStart('before')} before its first paint, ${perStart('after')} after it`);
  console.log(`    (one start's long tasks in order: ${[...typical.before, ...typical.after].map(Math.round).join(', ')} ms)`);
}
console.log('\nGoals');
console.log(`  ${mark(jsGoal)} initial JS (gzip) ≤ 0.55 × reference: ${ratio(appSize.js.gzip, refSize.js.gzip)} (raw ${ratio(appSize.js.bytes, refSize.js.bytes)})`);
console.log(`  ${mark(timeGoal)} first actionable page (onboarding's "Skip") ≤ 0.90 × the reference's first page${appTime && refTime ? `: ${ratio(appTime.median, refTime.median)}` : ''}`);
console.log(`  ${mark(identifierGoal)} identifier page usable (a cold start at it) ≤ 1.10 × the reference's first page${times ? `: ${ratio(times.identifier.median, refTime.median)}` : ''}`);
console.log(`  ${mark(greetingGoal)} signed-in home's greeting ≤ 1.30 × the reference's first page${times ? `: ${ratio(times.greeting.median, refTime.median)}` : ''}`);
console.log(
  `  ${mark(lazyGoal)} everything after the first route loads as separate chunks: ${appSize.lazyJs.length} lazy chunks, ${appSize.lazyPages.length} lazy pages` +
    (lazyGoal ? '' : `; in the initial bundle: ${appSize.initialPages.join(', ')}`),
);

console.log(`  ${mark(iconGoal)} icons load with the pages that use them${iconGoal ? '' : `: the whole icon module is in ${wholeIconChunks.join(', ')}`}`);
console.log(`  ${mark(catalogueGoal)} only English's catalogue in the initial JS${catalogueGoal ? '' : `: also ${initialCatalogues.join(', ')}`}`);

// --- node micro-benchmarks ---
function run(cmd, cmdArgs, env = {}) {
  return new Promise((done) => {
    const child = spawn(cmd, cmdArgs, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('exit', (code) => done(code ?? 1));
    child.on('error', () => done(1));
  });
}

function findFiles(dir, test, skip = new Set(['node_modules', '.git', '.bench', 'dist', 'dist-demo', 'android', 'browser'])) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    if (e.isDirectory()) return skip.has(e.name) ? [] : findFiles(join(dir, e.name), test, skip);
    return test(e.name) ? [join(dir, e.name)] : [];
  });
}

let failures = 0;
const micro = startupOnly || browserOnly ? [] : findFiles(root, (n) => /\.bench\.tsx?$/.test(n));
if (micro.length > 0) {
  console.log(`\nNode micro-benchmarks (${micro.length} files)`);
  if ((await run('npx', ['vitest', 'bench', '--run'], { KELVARA_ENV_FILE: '.env.example' })) !== 0) failures += 1;
} else {
  console.log('\nNode micro-benchmarks: none (**/*.bench.ts)');
}

// --- browser benchmarks over the served demo build ---
const browserModules = !startupOnly && existsSync(join(root, 'bench/browser'))
  ? readdirSync(join(root, 'bench/browser'))
      .filter((n) => /\.ts$/.test(n) && !n.endsWith('.d.ts') && (browserOnly === undefined || browserOnly.includes(n.replace(/\.ts$/, ''))))
      .sort()
  : [];
if (browserModules.length > 0) {
  const demo = await serveStatic(demoDir, { gzip: true });
  const app = await serveStatic(appDir, { gzip: true });
  console.log(`\nBrowser benchmarks (production build at ${app.url} with the stand-in service on port ${service.port}; demo build at ${demo.url})`);
  for (const name of browserModules) {
    try {
      const { module } = await runnerImport(join(root, 'bench/browser', name), { root, configFile: false, logLevel: 'error' });
      if (typeof module.default !== 'function') throw new Error('it has no default export function');
      const figures = await module.default({ browser, baseUrl: demo.url, appUrl: app.url });
      console.log(`  ${name}`);
      for (const f of figures) {
        console.log(`    ${f.name.padEnd(40)} ${String(Number(f.value.toFixed(2))).padStart(10)} ${f.unit}${f.goal ? `   (goal: ${f.goal})` : ''}`);
      }
    } catch (error) {
      failures += 1;
      console.log(`  ✖ ${name}: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
  await demo.close();
  await app.close();
} else {
  console.log('\nBrowser benchmarks: none (bench/browser/*.ts)');
}

await browser.close();
await service.close();
process.exit(failures === 0 && (appTime || skipStartup) ? 0 : 1);
