import { defineConfig } from 'vitest/config';

// End-to-end tests drive the served demo build in chromium (scripts/e2e.mjs serves it and sets
// E2E_BASE_URL). They run in node, one file after the other.
export default defineConfig({
  test: {
    name: 'e2e',
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    fileParallelism: false,
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
});
