// A small static server for a built app on loopback: SPA fallback to index.html, optional gzip.
import { createServer } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.env': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.env', '.svg']);

/**
 * Serves `dir` on 127.0.0.1 (a free port unless `port` is given). Paths without a file get
 * index.html, with a <base href="/"> so that the relative asset paths of the build still
 * resolve from a nested route.
 */
export async function serveStatic(dir, { gzip = false, port = 0 } = {}) {
  const root = resolve(dir);
  const indexHtml = readFileSync(join(root, 'index.html'), 'utf8').replace('<head>', '<head>\n    <base href="/" />');
  const cache = new Map();

  function body(file) {
    let entry = cache.get(file);
    if (!entry) {
      const raw = file === 'index.html' ? Buffer.from(indexHtml) : readFileSync(join(root, file));
      entry = { raw, gz: gzip && COMPRESSIBLE.has(extname(file)) ? gzipSync(raw, { level: 9 }) : null };
      cache.set(file, entry);
    }
    return entry;
  }

  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    let rel = normalize(decodeURIComponent(url.pathname)).replace(/^[/\\]+/, '');
    const abs = resolve(root, rel);
    if (abs !== root && !abs.startsWith(root + sep)) {
      res.writeHead(403).end();
      return;
    }
    if (rel === '' || !existsSync(abs) || !statSync(abs).isFile()) {
      // Missing files that look like files are 404; everything else is a route of the app.
      if (extname(rel) !== '' && rel !== 'index.html') {
        res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
        return;
      }
      rel = 'index.html';
    }
    const { raw, gz } = body(rel);
    const headers = {
      'content-type': TYPES[extname(rel)] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
    };
    if (rel === 'mockServiceWorker.js') headers['service-worker-allowed'] = '/';
    const acceptsGzip = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    if (gz && acceptsGzip) {
      res.writeHead(200, { ...headers, 'content-encoding': 'gzip', 'content-length': gz.length, vary: 'accept-encoding' });
      res.end(req.method === 'HEAD' ? undefined : gz);
    } else {
      res.writeHead(200, { ...headers, 'content-length': raw.length });
      res.end(req.method === 'HEAD' ? undefined : raw);
    }
  });
  await new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', ok);
  });
  const address = server.address();
  return {
    url: `http://127.0.0.1:${address.port}`,
    close: () =>
      new Promise((ok) => {
        server.close(() => ok());
        server.closeAllConnections();
      }),
  };
}

