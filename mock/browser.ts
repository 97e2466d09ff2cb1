import { setupWorker } from 'msw/browser';
import { handlers } from './handlers';
import { seedWorld } from './world';

/** How often the demo lets pickups take the courier steps that fell due. */
const PICKUP_TICK_MS = 1000;

/** Starts the stand-in in the browser (demo mode only; never in the production bundle). */
export async function startDemoService(): Promise<void> {
  const world = seedWorld(Date.now());
  // New records carry today's dates; a pickup moves one courier state every few seconds.
  world.clock.followRealTime();
  const worker = setupWorker(...handlers(world));
  await worker.start({ onUnhandledFrame: 'bypass', quiet: true, serviceWorker: { url: './mockServiceWorker.js' } });
  setInterval(() => world.tickPickups(), PICKUP_TICK_MS);
  (globalThis as { __kelvaraWorld?: unknown }).__kelvaraWorld = world;
}
