import type { RequestHandler, WebSocketHandler } from 'msw';
import type { World } from '../world';
import { accountHandlers } from './account';
import { authHandlers } from './auth';
import { appInfoHandlers } from './appInfo';
import { assetHandlers } from './assets';
import { contentHandlers } from './content';
import { notificationHandlers } from './notifications';
import { pickupHandlers } from './pickup';
import { placeHandlers } from './places';
import { profileHandlers } from './profile';
import { walletHandlers } from './wallet';
import { networkHandlers } from './network';

/** Every handler of the stand-in over one world. Each area adds its file here. */
export function handlers(world: World): Array<RequestHandler | WebSocketHandler> {
  return [
    ...authHandlers(world),
    ...accountHandlers(world),
    ...profileHandlers(world),
    ...pickupHandlers(world),
    ...walletHandlers(world),
    ...notificationHandlers(world),
    ...appInfoHandlers(world),
    ...contentHandlers(world),
    ...placeHandlers(world),
    ...networkHandlers(world),
    // Last: its "/static/:kind/:file" must not shadow the profile pictures.
    ...assetHandlers(world),
  ];
}
