import type { RequestHandler, WebSocketHandler } from 'msw';
import type { World } from '../world';
import { authHandlers } from './auth';

/** Every handler of the stand-in over one world. Each area adds its file here. */
export function handlers(world: World): Array<RequestHandler | WebSocketHandler> {
  return [...authHandlers(world)];
}
