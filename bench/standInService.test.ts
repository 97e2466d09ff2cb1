import { request } from 'node:https';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { outsideHosts, startStandInService, type StandInService } from './standInService';

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** One HTTP/1.1 request to the stand-in as if to `host`, accepting its throw-away certificate. */
function send(service: StandInService, host: string, method: string, path: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: service.port, method, path, headers: { host, ...headers }, rejectUnauthorized: false }, (res) => {
      let body = '';
      // Decodes across chunks, so a multi-byte character split between two of them stays whole.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('outsideHosts', () => {
  it('takes the host of every https and wss value, once, and adds the connectivity probe', () => {
    const env = [
      '# comment with https://ignored.example',
      'DEBUG_MODE=prod',
      'API_BASE_URL_PROD=https://api.example.test',
      'API_BASE_WEBSOCKET_URL_PROD=wss://api.example.test',
      'IP_LOCATION_URL=https://geo.example.test/json',
      'SUPPORT_PHONE_NUMBER=6281100000000',
      'PLAIN=http://cleartext.example.test',
    ].join('\n');
    // The two api lines give one entry through the set, and the comment line, the plain values and
    // the http address give none. The result is sorted, which puts the probe between the other
    // two.
    expect(outsideHosts(env)).toEqual(['api.example.test', 'connectivitycheck.gstatic.com', 'geo.example.test']);
  });
});

describe('the stand-in service', () => {
  let service: StandInService;
  beforeAll(async () => {
    service = await startStandInService(['api.example.test']);
  });
  afterAll(async () => {
    await service.close();
  });

  it('maps each host to its own port in the chromium switch', () => {
    // The system picks the port at each start, so the expected text has to read it from the
    // service.
    expect(service.hostRules).toBe(`--host-resolver-rules=MAP api.example.test 127.0.0.1:${service.port}`);
  });

  it('answers the service and the probe with the handlers of the demo', async () => {
    const countries = await send(service, 'api.example.test', 'GET', '/api/v1/app/countrylist', { origin: 'http://127.0.0.1:5173' });
    expect(countries.status).toBe(200);
    expect(countries.headers['access-control-allow-origin']).toBe('http://127.0.0.1:5173');
    expect(JSON.parse(countries.body)).toContainEqual(expect.objectContaining({ name: 'Indonesia' }));
    // This host was not in the list given at the start: the list only shapes the chromium switch,
    // and the server answers whatever host a handler matches.
    const probe = await send(service, 'connectivitycheck.gstatic.com', 'HEAD', '/generate_204');
    expect(probe.status).toBe(204);
  });

  it('lets a preflight through for the headers asked, and says 404 for what no handler serves', async () => {
    // OPTIONS is answered before any handler is asked, so the path does not matter here. The
    // requested header names are echoed back, or `*` if none were sent.
    const preflight = await send(service, 'api.example.test', 'OPTIONS', '/api/v1/app/user-profile/x', {
      origin: 'http://127.0.0.1:5173',
      'access-control-request-method': 'GET',
      'access-control-request-headers': 'x-access-token',
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers['access-control-allow-headers']).toBe('x-access-token');
    const missing = await send(service, 'api.example.test', 'GET', '/no/such/route');
    expect(missing.status).toBe(404);
  });
});
