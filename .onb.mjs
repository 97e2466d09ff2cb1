// usage: node onb.mjs <repoDir> [runs] [path] — cold start (signed out) to onboarding's Skip (or identifier page), production build, 4x CPU; TR=1 traces last run
import { join, resolve } from 'node:path';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { build, runnerImport } from 'vite';
import { chromium } from 'playwright-core';
const root = resolve(process.argv[2]);
/**
 * Counts the timed runs only: the loop below goes from 0 to RUNS inclusive, so the default of 5
 * loads the page six times.
 */
const RUNS = Number(process.argv[3] ?? 5);
const path = process.argv[4] ?? '/';
const { serveStatic } = await import('/work/main/scripts/lib/staticServer.mjs');
/**
 * Each checkout gets its own output folder, since the slashes of its path become underscores:
 * /work/main builds into /tmp/onb/_work_main.
 */
const out = join('/tmp/onb', root.replace(/\//g, '_'));
// With NOBUILD set, the folder left by an earlier build of the same checkout is served as it is,
// so one must exist.
if (!process.env.NOBUILD) {
  rmSync(out, { recursive: true, force: true });
  process.env.KELVARA_ENV_FILE = join(root, '.env.example');
  await build({ root, mode: 'production', logLevel: 'warn', build: { outDir: out, emptyOutDir: true, manifest: true, minify: !process.env.NOMIN } });
}
const { module: standIn } = await runnerImport(join(root, 'bench/standInService.ts'), { root, configFile: false, logLevel: 'error' });
/**
 * Started before the browser because its hostRules are a launch argument of chromium.
 */
const service = await standIn.startStandInService(standIn.outsideHosts(readFileSync(join(root, '.env.example'), 'utf8')));
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-gpu', '--no-sandbox', service.hostRules], headless: true });
const server = await serveStatic(out, { gzip: true });
/**
 * Playwright sends this function to the page as source text, so it can use only its argument and
 * the page's globals, nothing from this script.
 */
function idProbe(label) {
  let done; window.__shown = new Promise((r) => (done = r)); let countriesAt = null, fieldAt = null;
  // Resolves with the later of the two moments: a field at 1200 ms and countries at 1500 ms give
  // 1500, with [1200, 1500] kept in __parts for the log.
  const settle = () => { if (countriesAt !== null && fieldAt !== null) { window.__parts = [Math.round(fieldAt), Math.round(countriesAt)]; done(Math.max(countriesAt, fieldAt)); } };
  // buffered also delivers entries recorded before the observer began. Status 0 is accepted
  // because the browser reports it for cross-origin answers whose status it may not expose.
  new PerformanceObserver((list) => { for (const e of list.getEntries()) { if (countriesAt === null && e.name.endsWith('/api/v1/app/countrylist') && (e.responseStatus === 200 || e.responseStatus === 0)) countriesAt = e.responseEnd; } settle(); }).observe({ type: 'resource', buffered: true });
  // The field is found through its label's htmlFor, and must have a size, start left of the right
  // screen edge and sit in a page that is neither hidden nor fully transparent.
  const fieldShown = () => { const name = [...document.querySelectorAll('label')].find((l) => l.textContent?.trim() === label); const field = name?.htmlFor ? document.getElementById(name.htmlFor) : null; const page = field?.closest('.ion-page'); if (!field || !page || page.classList.contains('ion-page-invisible') || page.classList.contains('ion-page-hidden')) return false; const box = field.getBoundingClientRect(); const style = getComputedStyle(page); return box.width > 0 && box.height > 0 && box.left < innerWidth && getComputedStyle(field).visibility !== 'hidden' && Number(style.opacity) > 0; };
  const tick = () => { if (fieldShown()) { fieldAt = performance.now(); performance.mark('SHOWN'); settle(); return; } requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
}
function probe(label) {
  const shownBox = (el) => { const r = el.getBoundingClientRect(); return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth && getComputedStyle(el).visibility !== 'hidden'; };
  // A null label accepts any page in view; otherwise the page must hold a button or link with
  // exactly that text, itself on screen.
  const actionable = (p) => label === null || [...p.querySelectorAll('ion-button, button, a')].some((c) => c.textContent.trim() === label && shownBox(c));
  const visible = () => { for (const el of document.querySelectorAll('.ion-page:not(ion-app)')) { if (el.classList.contains('ion-page-invisible') || el.classList.contains('ion-page-hidden')) continue; if (shownBox(el) && Number(getComputedStyle(el).opacity) > 0 && actionable(el)) return true; } return false; };
  let shown; window.__shown = new Promise((r) => (shown = r));
  // The time is read one animation frame after the check succeeds, so the frame holding the button
  // has had its turn.
  const tick = () => { if (visible()) { performance.mark('SHOWN'); requestAnimationFrame(() => shown(performance.now())); return; } requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
}
const times = [];
// Run 0 warms the server and browser and is not counted. A fresh context per run keeps storage
// empty, so every start is signed out.
for (let i = 0; i <= RUNS; i++) {
  const ctx = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true, ignoreHTTPSErrors: true });
  if (path === '/') await ctx.addInitScript(probe, 'Skip'); else await ctx.addInitScript(idProbe, 'Username/Email/Phone number');
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Tracing and profiling touch the last run only, leaving the earlier times free of their
  // overhead.
  const tr = process.env.TR && i === RUNS;
  if (tr) await browser.startTracing(page, { path: '/tmp/onb-trace.json', categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink.user_timing', 'loading', 'toplevel', 'disabled-by-default-v8.compile'] });
  const pf = process.env.PROF && i === RUNS;
  if (pf) { await cdp.send('Profiler.enable'); await cdp.send('Profiler.setSamplingInterval', { interval: 200 }); await cdp.send('Profiler.start'); }
  // Returns once the navigation commits, so the wait below begins while the page is still loading.
  await page.goto(server.url + path, { waitUntil: 'commit' });
  // A run that shows nothing within 30 s yields -1, which stays visible in the printed list.
  const t = await page.evaluate(() => Promise.race([window.__shown, new Promise((r) => setTimeout(() => r(-1), 30000))]));
  if (process.env.SHOT && i === RUNS) { await page.waitForTimeout(1500); await page.screenshot({ path: process.env.SHOT }); }
  if (tr) await browser.stopTracing();
  if (pf) { const { profile } = await cdp.send('Profiler.stop'); writeFileSync('/tmp/onb.cpuprofile', JSON.stringify(profile)); }
  const res = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => [e.name.split('/').pop().slice(0, 40), Math.round(e.startTime), Math.round(e.responseEnd)]));
  if (i > 0) times.push(t);
  const parts = await page.evaluate(() => window.__parts ?? null); if (parts) console.log('field/countries', JSON.stringify(parts));
  if (i === RUNS) console.log(JSON.stringify(res));
  await ctx.close();
}
/**
 * Sorts a copy, so the printed times keep their run order; an even count takes the upper middle, 3
 * for [1, 2, 3, 4].
 */
const med = (a) => [...a].sort((x, y) => x - y)[Math.floor(a.length / 2)];
console.log(root, path, 'median', Math.round(med(times)), JSON.stringify(times.map(Math.round)));
await browser.close(); await server.close(); await service.close(); process.exit(0);
