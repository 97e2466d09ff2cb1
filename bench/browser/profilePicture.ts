// A new profile picture from a 4000 × 3000 phone photo in chromium on the served demo build: the time
// from the file chosen in the gallery's chooser to the upload request at the stand-in (decode, centre
// crop to 256 × 256, JPEG at 85, Base64), and the longest frame meanwhile, at 4x CPU slowdown. Chromium
// slows only the page's thread, not a worker's ("only supported for pages"), so the same road runs a
// second time with the work on the page's thread (the codec's fallback where a platform has no
// OffscreenCanvas): that run bears the whole slowdown and is the one the time goal is held to.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { awaitInPage, median, openHome, phoneContext, recordFrames, throttle, type BenchFigure } from './lib/phone';

const WIDTH = 4000;
const HEIGHT = 3000;
const RUNS = 3;
const GOAL_MS = 1000;
const FRAME_GOAL_MS = 100;

/** A photo-like JPEG: gradients under fine noise, so that it is as large as a phone's photo. */
async function makePhoto(browser: Browser): Promise<Buffer> {
  const page = await browser.newPage();
  try {
    await page.goto('about:blank');
    const base64 = await page.evaluate(
      async ({ width, height }) => {
        const canvas = new OffscreenCanvas(width, height);
        const context = canvas.getContext('2d')!;
        const sky = context.createLinearGradient(0, 0, width, height);
        sky.addColorStop(0, '#6aa9d8');
        sky.addColorStop(0.6, '#e8d7a8');
        sky.addColorStop(1, '#4f7a3a');
        context.fillStyle = sky;
        context.fillRect(0, 0, width, height);
        const pixels = context.getImageData(0, 0, width, height);
        let seed = 7;
        for (let i = 0; i < pixels.data.length; i += 4) {
          seed = (seed * 1103515245 + 12345) & 0x7fffffff;
          const n = (seed % 41) - 20;
          pixels.data[i] = pixels.data[i]! + n;
          pixels.data[i + 1] = pixels.data[i + 1]! + n;
          pixels.data[i + 2] = pixels.data[i + 2]! + n;
        }
        context.putImageData(pixels, 0, 0);
        const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
        const url = await new Promise<string>((resolve) => {
          const reader = new FileReader();
          reader.onload = () => resolve(String(reader.result));
          reader.readAsDataURL(blob);
        });
        return url.slice(url.indexOf(',') + 1);
      },
      { width: WIDTH, height: HEIGHT },
    );
    return Buffer.from(base64, 'base64');
  } finally {
    await page.close();
  }
}

/** Marks when the chooser hands over its file and when the upload reaches the stand-in. */
function markPictureRoad(): void {
  const w = window as unknown as { __pictureChosen?: number; __pictureSent: Promise<number>; __kelvaraWorld?: { requests: { push(r: { path: string }): number } } };
  document.addEventListener('change', (e) => {
    if (e.target instanceof HTMLInputElement && e.target.type === 'file') w.__pictureChosen = performance.now();
  }, true);
  w.__pictureSent = new Promise((resolve) => {
    const watch = () => {
      const requests = w.__kelvaraWorld?.requests;
      if (!requests) return void setTimeout(watch, 50);
      const push = requests.push.bind(requests);
      requests.push = (r) => {
        if (r.path === '/api/v1/app/user-picture') resolve(performance.now() - (w.__pictureChosen ?? Number.NaN));
        return push(r);
      };
    };
    watch();
  });
}

async function pictureRoad(browser: Browser, baseUrl: string, photo: string, offThread: boolean): Promise<{ ms: number; longestFrame: number }> {
  const context = await phoneContext(browser, { animated: false });
  try {
    // without OffscreenCanvas the codec does its work on the page's thread
    if (!offThread) await context.addInitScript(() => delete (globalThis as { OffscreenCanvas?: unknown }).OffscreenCanvas);
    await context.addInitScript(markPictureRoad);
    const page: Page = await context.newPage();
    await openHome(page, baseUrl);
    // the stand-in answers late, so that the home rebuilt after the answer falls outside the frames measured
    await page.evaluate(() =>
      (window as unknown as { __kelvaraWorld: { force(path: string, answer: unknown): void } }).__kelvaraWorld.force('/api/v1/app/user-picture', { kind: 'delayed', ms: 3000 }),
    );
    await page.locator('.home-leading ion-button, .home-leading button').first().click();
    await page.locator('#sidebar-page .sidebar-avatar').click();
    const chooser = page.waitForEvent('filechooser');
    await page.locator('.picture-sheet-choice', { hasText: 'Gallery' }).click();
    const picker = await chooser;
    await page.waitForTimeout(300);
    const unthrottle = await throttle(page);
    const frames = await recordFrames(page);
    // a file on disk: a buffer would be rebuilt inside the page, on the thread measured
    await picker.setFiles(photo);
    const ms = await awaitInPage<number>(page, '__pictureSent');
    const gaps = await frames();
    await unthrottle();
    return { ms, longestFrame: Math.max(0, ...gaps) };
  } finally {
    await context.close();
  }
}

export default async function profilePicture(ctx: { browser: Browser; baseUrl: string }): Promise<BenchFigure[]> {
  const dir = await mkdtemp(join(tmpdir(), 'kelvara-picture-bench-'));
  const photo = join(dir, 'IMG_4000x3000.jpg');
  const bytes = await makePhoto(ctx.browser);
  await writeFile(photo, bytes);
  const worker: { ms: number; longestFrame: number }[] = [];
  const here: { ms: number; longestFrame: number }[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      worker.push(await pictureRoad(ctx.browser, ctx.baseUrl, photo, true));
      here.push(await pictureRoad(ctx.browser, ctx.baseUrl, photo, false));
    }
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
  const mark = (ok: boolean) => (ok ? ' ✓' : ' ✖');
  const workerMs = median(worker.map((r) => r.ms));
  const hereMs = median(here.map((r) => r.ms));
  const workerFrame = Math.max(...worker.map((r) => r.longestFrame));
  const hereFrame = Math.max(...here.map((r) => r.longestFrame));
  return [
    { name: `4000×3000 photo to upload, worker (page 4x)`, value: workerMs, unit: 'ms', goal: `≤ ${GOAL_MS} ms${mark(workerMs <= GOAL_MS)}` },
    { name: `  longest frame meanwhile, worst of ${RUNS}`, value: workerFrame, unit: 'ms', goal: `≤ ${FRAME_GOAL_MS} ms${mark(workerFrame <= FRAME_GOAL_MS)}` },
    { name: `4000×3000 photo to upload, page thread (4x)`, value: hereMs, unit: 'ms', goal: `≤ ${GOAL_MS} ms${mark(hereMs <= GOAL_MS)}` },
    { name: `  longest frame meanwhile, worst of ${RUNS}`, value: hereFrame, unit: 'ms' },
    { name: `photo size`, value: bytes.length / 1024 / 1024, unit: 'MiB' },
  ];
}
