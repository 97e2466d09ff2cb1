import { http, HttpResponse, type RequestHandler } from 'msw';
import type { ForcedAnswer, MockUser, World } from '../world';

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
  /** The token's user record; only on authenticated routes. */
  readonly user: MockUser;
  /** The fields of a form body (none for another body). */
  readonly form: URLSearchParams;
  /** The object of a JSON body; empty for another body (a route with `body: 'json'` refuses that). */
  readonly json: Readonly<Record<string, unknown>>;
}

export interface RouteOptions {
  /** Checks "x-access-token" against the tokens the world issued. */
  readonly auth?: boolean;
  /** `path` is a whole address (an outside service), not a path under any service base. */
  readonly absolute?: boolean;
  /** A JSON body that is not an object is refused ("invalid-body") before the handler runs. */
  readonly body?: 'json';
  /**
   * Where the request names its user, refused unless that is the token's user: a path argument
   * (":userId") or a field of the form or JSON body ("user_id"). Only with `auth`.
   */
  readonly owner?: string;
}

/** The service's refusal: its status and a kebab-case message code. */
export function refuse(status: number, message: string, extra: Record<string, unknown> = {}): Response {
  return HttpResponse.json({ status: 'error', message, ...extra }, { status });
}

export function answer(body: unknown, status = 200): Response {
  return HttpResponse.json(body as Record<string, unknown>, { status });
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function forcedResponse(forced: Exclude<ForcedAnswer, { kind: 'lost' | 'delayed' }>): Response | Promise<Response> {
  switch (forced.kind) {
    case 'offline':
      return HttpResponse.error();
    case 'stall':
      // the connection stays open and nothing comes: the client's time limit has to end it
      return new Promise<Response>(() => undefined);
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
 * (the concrete path or the route pattern), checks the access token where asked, then the body and the
 * user the request names (`body`, `owner`), and only then runs the handler.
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
    if (forced && forced.kind !== 'lost' && forced.kind !== 'delayed') return forcedResponse(forced);
    if (forced?.kind === 'delayed') await wait(forced.ms);
    let userId = '';
    if (options.auth) {
      const owner = world.tokenUser(request.headers.get('x-access-token'));
      if (owner === undefined || !world.users.has(owner)) return refuse(401, 'unauthorized');
      userId = owner;
    }
    const flat: Record<string, string> = {};
    for (const [k, v] of Object.entries(params)) flat[k] = Array.isArray(v) ? v.join('/') : String(v ?? '');
    const json = jsonObject(body);
    if (options.body === 'json' && json === undefined) return refuse(400, 'invalid-body');
    const call: Call = {
      world,
      request,
      url,
      origin: url.origin,
      params: flat,
      body,
      userId,
      get user() {
        const user = world.users.get(userId);
        if (!user) throw new Error(`${path} is not an authenticated route`);
        return user;
      },
      form: new URLSearchParams(body),
      json: json ?? {},
    };
    if (options.owner !== undefined) {
      const refused = foreignUser(call, namedUser(call, options.owner, options.body === 'json'));
      if (refused) return refused;
    }
    const answered = await handle(call);
    return forced?.kind === 'lost' ? HttpResponse.error() : answered;
  });
}

/** The user a request names at `owner`: a path argument (":userId"), else a field of its JSON or form body. */
function namedUser(call: Call, owner: string, json: boolean): string | null {
  if (owner.startsWith(':')) return pathArg(call, owner.slice(1));
  if (!json) return call.form.get(owner);
  const value = call.json[owner];
  return typeof value === 'string' ? value : null;
}

function jsonObject(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/** The fields of a form body (as `call.form`). */
export function formOf(call: Call): URLSearchParams {
  return call.form;
}

/** The JSON object of a JSON body, or undefined when the body is not one. */
export function jsonOf(call: Call): Record<string, unknown> | undefined {
  return jsonObject(call.body);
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
