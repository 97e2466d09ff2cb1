import { platform, installPlatform } from '../../platform';
import { HttpConnectionError, type HttpPort } from '../../platform/http';

/** The faults an action meets between the tap and its answer. */
export type Fault = 'offline before' | 'offline during' | 'answer lost after commit' | 'stalled' | 500 | 502 | 'malformed';

export const faults: readonly Fault[] = ['offline before', 'offline during', 'answer lost after commit', 'stalled', 500, 502, 'malformed'];

/**
 * Puts a faulty connection in front of the running test's HTTP port: the next request to a path
 * ending in `path` meets the fault once ("offline before" fails every request until `heal`).
 * A stalled request waits until `release`, then fails as a lost connection would.
 */
export function installFaultyHttp(path: string) {
  const base = platform().http;
  const state = {
    fault: null as Fault | null,
    down: false,
    sent: 0,
    release: () => undefined as void,
  };
  const port: HttpPort = {
    async request(request) {
      if (state.down) throw new HttpConnectionError('no connection');
      if (!new URL(request.url).pathname.endsWith(path)) return base.request(request);
      state.sent += 1;
      const fault = state.fault;
      state.fault = null;
      switch (fault) {
        case null:
          return base.request(request);
        case 'offline before':
        case 'offline during':
          throw new HttpConnectionError('connection lost');
        case 'answer lost after commit':
          await base.request(request);
          throw new HttpConnectionError('answer lost');
        case 'stalled':
          await new Promise<void>((resolve) => {
            state.release = resolve;
          });
          throw new HttpConnectionError('stalled');
        case 'malformed':
          await base.request(request);
          return { status: 200, headers: [['Content-Type', 'application/json; charset=utf-8']], bodyText: '{"status": "succ' };
        default:
          return { status: fault, headers: [['Content-Type', 'text/html']], bodyText: '<html>Bad gateway</html>' };
      }
    },
  };
  installPlatform({ ...platform(), http: port });
  return {
    state,
    /** Arms the fault for the next request to the path. */
    arm(fault: Fault) {
      if (fault === 'offline before') state.down = true;
      else state.fault = fault;
    },
    heal() {
      state.down = false;
    },
  };
}
