import { setupWorker } from 'msw/browser';
import { handlers } from './handlers';
import { seedWorld } from './world';

/** Starts the stand-in in the browser (demo mode only; never in the production bundle). */
export async function startDemoService(): Promise<void> {
  const world = seedWorld();
  const worker = setupWorker(...handlers(world));
  await worker.start({ onUnhandledFrame: 'bypass', quiet: true, serviceWorker: { url: './mockServiceWorker.js' } });
  (globalThis as { __kelvaraWorld?: unknown }).__kelvaraWorld = world;
}
