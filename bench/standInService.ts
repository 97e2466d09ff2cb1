// The demo's stand-in of the operator's service, outside the page: the same handlers over one seeded
// world, answered by a loopback HTTPS server. The production build reaches it through the browser's
// host mapping, as a phone reaches the real service, so none of its work lands on the page's main
// thread. (In the demo build the stand-in runs inside the page and handles every request there.)
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { constants, createSecureServer, type Http2ServerRequest, type Http2ServerResponse } from 'node:http2';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { getResponse, RequestHandler } from 'msw';
import { handlers } from '../mock/handlers';
import { seedWorld } from '../mock/world';
import { PROBE_HOST } from '../src/platform/network';

export interface StandInService {
  readonly port: number;
  /** The chromium switch that sends every outside host of the app to this server. */
  readonly hostRules: string;
  close(): Promise<void>;
}

/** The hosts of every https and wss address among the values of an env file, and the probe host. */
export function outsideHosts(envText: string): string[] {
  const hosts = new Set<string>([PROBE_HOST]);
  for (const line of envText.split('\n')) {
    const value = /^\s*[A-Z0-9_]+\s*=\s*(\S+)/.exec(line)?.[1];
    if (!value || !/^(https|wss):\/\//.test(value)) continue;
    hosts.add(new URL(value).hostname);
  }
  return [...hosts].sort();
}

/** A throw-away self-signed certificate; the benchmark's contexts accept it for these hosts only. */
function selfSignedCertificate(): { key: Buffer; cert: Buffer } {
  const dir = mkdtempSync(join(tmpdir(), 'kelvara-bench-tls-'));
  try {
    execFileSync(
      'openssl',
      ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-subj', '/CN=kelvara-bench', '-days', '1', '-keyout', join(dir, 'key.pem'), '-out', join(dir, 'cert.pem')],
      { stdio: 'ignore' },
    );
    return { key: readFileSync(join(dir, 'key.pem')), cert: readFileSync(join(dir, 'cert.pem')) };
  } catch (error) {
    throw new Error(`openssl could not make the stand-in's certificate (apt-get install openssl): ${String(error)}`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

function corsHeaders(req: Http2ServerRequest): Record<string, string> {
  return {
    'access-control-allow-origin': String(req.headers.origin ?? '*'),
    'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, HEAD, OPTIONS',
    'access-control-allow-headers': String(req.headers['access-control-request-headers'] ?? '*'),
    'access-control-expose-headers': '*',
    'access-control-max-age': '600',
    vary: 'origin',
  };
}

export async function startStandInService(hosts: readonly string[]): Promise<StandInService> {
  const world = seedWorld(Date.now());
  // The benchmarks' user is a returning one who has read the demo's deposits (as `phoneContext`
  // seeds the demo build): a home opens no transaction's page over itself in the middle of a road.
  for (const t of world.txns) t.is_read = true;
  world.clock.followRealTime();
  const tick = setInterval(() => world.tickPickups(), 1000);
  tick.unref();
  const httpHandlers = handlers(world).filter((h): h is RequestHandler => h instanceof RequestHandler);

  async function answer(req: Http2ServerRequest, res: Http2ServerResponse, body: Buffer): Promise<void> {
    const cors = corsHeaders(req);
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors).end();
      return;
    }
    const headers = new Headers();
    for (const [name, value] of Object.entries(req.headers)) {
      if (name.startsWith(':') || value === undefined) continue;
      headers.set(name, Array.isArray(value) ? value.join(', ') : value);
    }
    const host = String(req.headers[':authority'] ?? req.headers.host ?? 'localhost');
    const request = new Request(`https://${host}${req.url}`, {
      method: req.method,
      headers,
      ...(req.method === 'GET' || req.method === 'HEAD' || body.length === 0 ? {} : { body: new Uint8Array(body) }),
    });
    const response = await getResponse(httpHandlers, request);
    if (response === undefined) {
      res.writeHead(404, { ...cors, 'content-type': 'text/plain' }).end(`the stand-in has no handler for ${req.method} ${req.url}`);
      return;
    }
    // HttpResponse.error(): a lost connection
    if (response.type === 'error') {
      // an HTTP/2 stream is reset alone; an HTTP/1 request loses its connection
      if (res.stream) res.stream.close(constants.NGHTTP2_INTERNAL_ERROR);
      else req.socket.destroy();
      return;
    }
    const out: Record<string, string> = { ...cors };
    response.headers.forEach((value, name) => {
      if (name !== 'content-length' && name !== 'transfer-encoding' && name !== 'connection') out[name] = value;
    });
    const payload = Buffer.from(await response.arrayBuffer());
    res.writeHead(response.status, out);
    if (req.method === 'HEAD') res.end();
    else res.end(payload);
  }

  const server = createSecureServer({ ...selfSignedCertificate(), allowHTTP1: true }, (req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      answer(req, res, Buffer.concat(chunks)).catch((error: unknown) => {
        if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain' });
        res.end(String(error));
      });
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('the stand-in server has no port');
  const port = address.port;
  return {
    port,
    hostRules: `--host-resolver-rules=${hosts.map((h) => `MAP ${h} 127.0.0.1:${port}`).join(', ')}`,
    close: () =>
      new Promise<void>((resolve) => {
        clearInterval(tick);
        server.close(() => resolve());
        // open HTTP/2 sessions would hold the close back
        setTimeout(resolve, 500).unref();
      }),
  };
}
