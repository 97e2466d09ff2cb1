import type { RequestHandler, WebSocketHandler } from 'msw';
import type { World } from '../world';

/** Every handler of the stand-in over one world. Each area adds its file here. */
export function handlers(_world: World): Array<RequestHandler | WebSocketHandler> {
  return [];
}
