import { http, HttpResponse, type RequestHandler } from 'msw';
import type { ForcedAnswer, World } from '../world';

type Method = 'get' | 'post' | 'delete';

/** One request as a handler of the stand-in sees it. */
export interface Call {
  readonly world: World;
  readonly request: Request;
  readonly url: URL;
  /** The service base the request was sent to, for the addresses that answers carry. */
  readonly origin: string;
  readonly params: Readonly<Record<string, string>>;
  readonly body: string;
  /** The user of the access token; set on authenticated routes. */
  readonly userId: string;
}

export interface RouteOptions {
  /** Checks "x-access-token" against the tokens the world issued. */
  readonly auth?: boolean;
  /** `path` is a whole address (an outside service), not a path under any service base. */
  readonly absolute?: boolean;
}

/** The service's refusal: its status and a kebab-case message code. */
export function refuse(status: number, message: string, extra: Record<string, unknown> = {}): Response {
  return HttpResponse.json({ status: 'error', message, ...extra }, { status });
}

export function answer(body: unknown, status = 200): Response {
  return HttpResponse.json(body as Record<string, unknown>, { status });
}

function forcedResponse(forced: Exclude<ForcedAnswer, { kind: 'lost' }>): Response {
  switch (forced.kind) {
    case 'offline':
      return HttpResponse.error();
    case 'malformed':
      return new HttpResponse('{"status": "success", "result": [', {
        status: forced.status ?? 200,
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
      });
    case 'status':
      if (forced.body === undefined) return new HttpResponse(null, { status: forced.status });
      if (typeof forced.body === 'string') return new HttpResponse(forced.body, { status: forced.status });
      return HttpResponse.json(forced.body as Record<string, unknown>, { status: forced.status });
  }
}

/**
 * The one wrapper of every handler: records the request, applies an answer forced for its path
 * (the concrete path or the route pattern), checks the access token where asked, then runs the handler.
 */
export function route(
  world: World,
  method: Method,
  path: string,
  handle: (call: Call) => Response | Promise<Response>,
  options: RouteOptions = {},
): RequestHandler {
  const pattern = options.absolute ? path : `*${path}`;
  return http[method](pattern, async ({ request, params }) => {
    const url = new URL(request.url);
    const body = await request.clone().text();
    world.requests.push({
      method: request.method,
      path: url.pathname,
      search: url.search,
      headers: [...request.headers.entries()],
      body,
    });
    const forced = world.takeForced(url.pathname) ?? world.takeForced(path);
    if (forced && forced.kind !== 'lost') return forcedResponse(forced);
    let userId = '';
    if (options.auth) {
      const owner = world.tokenUser(request.headers.get('x-access-token'));
      if (owner === undefined || !world.users.has(owner)) return refuse(401, 'unauthorized');
      userId = owner;
    }
    const flat: Record<string, string> = {};
    for (const [k, v] of Object.entries(params)) flat[k] = Array.isArray(v) ? v.join('/') : String(v ?? '');
    const answered = await handle({ world, request, url, origin: url.origin, params: flat, body, userId });
    // the service has done its work; only its answer never arrives
    return forced?.kind === 'lost' ? HttpResponse.error() : answered;
  });
}

/** The fields of a form body. */
export function formOf(call: Call): URLSearchParams {
  return new URLSearchParams(call.body);
}

/** The JSON object of a JSON body, or undefined when the body is not one. */
export function jsonOf(call: Call): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(call.body);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/** Refuses a request that names another user than the one of its token. */
export function foreignUser(call: Call, userId: string | null | undefined): Response | undefined {
  if (userId === call.userId) return undefined;
  if (userId === null || userId === undefined || userId === '' || !call.world.users.has(userId)) return refuse(404, 'user-not-found');
  return refuse(403, 'access-denied');
}

/** An address under the service base for a path the stand-in serves ("/static/..."). */
export function served(call: Call, path: string | undefined): string | undefined {
  return path === undefined ? undefined : path.startsWith('/') ? `${call.origin}${path}` : path;
}

/** A path argument as text; one that is not valid percent-encoding stays as it came. */
export function pathArg(call: Call, name: string): string {
  const raw = call.params[name] ?? '';
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/** A decimal number from a form or JSON value, or undefined. */
export function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}
