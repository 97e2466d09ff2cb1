import type { RequestHandler } from 'msw';
import type { World } from '../world';
import { answer, refuse, route } from './route';

/** The access-token refresh: a known user id gets a new token, any other id is refused. */
export function authHandlers(world: World): RequestHandler[] {
  return [
    route(world, 'post', '/api/app/refresh-token', (call) => {
      const id = call.form.get('id');
      if (id === null || !world.users.has(id)) return refuse(401, 'unauthorized');
      return answer({ status: 'success', token: world.nextToken(id) });
    }),
  ];
}
