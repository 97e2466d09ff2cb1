import type { RequestHandler } from 'msw';
import type { World } from '../world';
import { answer, formOf, refuse, route } from './route';

/** The access-token refresh: a known user id gets a new token, any other id is refused. */
export function authHandlers(world: World): RequestHandler[] {
  return [
    route(world, 'post', '/api/app/refresh-token', (call) => {
      const id = formOf(call).get('id');
      if (id === null || !world.users.has(id)) return refuse(401, 'unauthorized');
      return answer({ status: 'success', token: world.nextToken(id) });
    }),
  ];
}
