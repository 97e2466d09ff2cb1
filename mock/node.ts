import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { handlers } from './handlers';
import { seedWorld, type World } from './world';

/**
 * Runs the stand-in for the tests of one file; unhandled requests fail the test.
 * `world()` is a fresh seeded world for each test.
 */
export function useMockService(): { world: () => World } {
  let current = seedWorld();
  const server = setupServer();
  beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
  beforeEach(() => {
    current = seedWorld();
    server.resetHandlers(...handlers(current));
  });
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
  return { world: () => current };
}
