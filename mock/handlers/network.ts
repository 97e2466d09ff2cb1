import { http, HttpResponse, type RequestHandler } from 'msw';
import { PROBE_HOST } from '../../src/platform/network';
import type { World } from '../world';

/**
 * The connectivity probe: the demo has no outside network, so the stand-in answers it as the probe host
 * does (204). `world.force('/generate_204', { kind: 'offline' }, n)` makes it fail like a lost connection.
 */
export function networkHandlers(world: World): RequestHandler[] {
  return [
    http.all(`https://${PROBE_HOST}/generate_204`, () => {
      const forced = world.takeForced('/generate_204');
      if (forced?.kind === 'offline') return HttpResponse.error();
      return new HttpResponse(null, { status: 204 });
    }),
  ];
}
