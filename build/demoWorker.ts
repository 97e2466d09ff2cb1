import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

export const DEMO_WORKER_NAME = 'demoServiceWorker.js';

/** Serves and emits the demo's service worker; used in demo mode only, like the stand-in's own. */
export function demoWorker(): Plugin {
  let source = '';
  return {
    name: 'kelvara-demo-worker',
    configResolved(config) {
      source = readFileSync(resolve(config.root, 'mock', DEMO_WORKER_NAME), 'utf8');
    },
    configureServer(server) {
      server.middlewares.use(`/${DEMO_WORKER_NAME}`, (_req, res) => {
        res.setHeader('content-type', 'text/javascript; charset=utf-8');
        res.end(source);
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: DEMO_WORKER_NAME, source });
    },
  };
}
