import { http, HttpResponse, type RequestHandler } from 'msw';
import type { ForcedAnswer, World } from '../world';

const REFRESH = '/api/app/refresh-token';

function forcedResponse(forced: ForcedAnswer): Response {
  switch (forced.kind) {
    case 'offline':
      return HttpResponse.error();
    case 'malformed':
      return new HttpResponse('{"status": "success", "token": ', {
        status: forced.status ?? 200,
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
      });
    case 'status':
      if (forced.body === undefined) return new HttpResponse(null, { status: forced.status });
      if (typeof forced.body === 'string') return new HttpResponse(forced.body, { status: forced.status });
      return HttpResponse.json(forced.body as Record<string, unknown>, { status: forced.status });
  }
}

/** The access-token refresh: a known user id gets a new token, any other id is refused. */
export function authHandlers(world: World): RequestHandler[] {
  return [
    http.post(`*${REFRESH}`, async ({ request }) => {
      const url = new URL(request.url);
      const body = await request.clone().text();
      world.requests.push({ method: request.method, path: url.pathname, search: url.search, headers: [...request.headers.entries()], body });
      const forced = world.takeForced(url.pathname);
      if (forced) return forcedResponse(forced);
      const id = new URLSearchParams(body).get('id');
      if (id === null || !world.users.has(id)) {
        return HttpResponse.json({ status: 'error', message: 'unauthorized' }, { status: 401 });
      }
      return HttpResponse.json({ status: 'success', token: world.nextToken(id) });
    }),
  ];
}
