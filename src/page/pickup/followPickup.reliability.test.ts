import { QueryClient, QueryObserver } from '@tanstack/react-query';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useMockService } from '../../../mock/node';
import { WS_BASE } from '../../../mock/testing';
import { DEMO_USER_ID } from '../../../mock/world';
import { backoffDelay, LIVE_BACKOFF, reconnectingLiveChannel } from '../../platform/liveChannel';
import { pickupStatusProvider } from '../../providers/pickupStatusProvider';
import { prepareClient } from '../../varnhold_apis/testing';
import { followPickup, refreshPickups } from './followPickup';

const svc = useMockService();

/** A small seeded generator, so that a failing run can be replayed. */
function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const RUN = ['PENDING_PICKUP', 'PICKING_UP', 'PENDING_DROP_OFF', 'IN_DELIVERY', 'COMPLETED'];
const JITTER = 0.37;

beforeEach(async () => {
  await prepareClient(DEMO_USER_ID);
  // the clock of the channel's backoff; the stand-in's own promises and the sockets' events run as usual
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the live channel of a followed pickup', () => {
  it('dropped 50 times at random moments, reopens within its backoff and is back in step after each drop', async () => {
    const world = svc.world();
    const random = seeded(20261227);
    const pickup = world.startPickup(DEMO_USER_ID);
    const id = pickup.json._id;
    const attempts: number[] = [];
    const Native = globalThis.WebSocket;
    class Counted extends Native {
      constructor(url: string | URL, protocols?: string | string[]) {
        attempts.push(Date.now());
        super(url, protocols);
      }
    }
    const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: 0, staleTime: Infinity } } });
    const observer = new QueryObserver(client, pickupStatusProvider(id));
    const unsubscribe = observer.subscribe(() => undefined);
    const stop = followPickup(id, {
      channel: reconnectingLiveChannel({ WebSocket: Counted, random: () => JITTER }),
      websocketBase: WS_BASE,
      refresh: () => refreshPickups(client),
      foreground: { subscribe: () => () => undefined },
    });

    const shown = () => observer.getCurrentResult().data?.grabStatus;
    /** Lets time pass in steps, so that requests and socket events in between are answered. */
    const advance = async (ms: number) => {
      for (let left = ms; left > 0; left -= 50) await vi.advanceTimersByTimeAsync(Math.min(50, left));
    };
    const inStep = async (limitMs: number) => {
      for (let waited = 0; shown() !== pickup.json.grab_status || observer.getCurrentResult().isFetching; waited += 50) {
        if (waited > limitMs) throw new Error(`not in step after ${limitMs} ms: shows ${shown()}, the stand-in has ${pickup.json.grab_status}`);
        await advance(50);
      }
    };
    /** One courier step, starting a new run when this one is done. */
    const change = () => {
      if (pickup.ahead.length <= 1) pickup.ahead = [...RUN];
      world.stepPickup(id);
    };

    await inStep(1000);
    expect(attempts).toHaveLength(1);
    const gaps: number[][] = [];
    for (let drop = 0; drop < 50; drop++) {
      // a while connected, sometimes with a change that arrives as a message
      await advance(Math.floor(random() * 8000));
      if (random() < 0.3) {
        change();
        await inStep(1000);
      }
      // some drops find the service refusing the next channels for a while
      const refusals = random() < 0.2 ? 1 + Math.floor(random() * 3) : 0;
      if (refusals > 0) world.force('/websockets', { kind: 'offline' }, refusals);
      const before = attempts.length;
      const droppedAt = Date.now();
      world.dropLiveChannels(id);
      // a change while the channel is down: its message is lost
      change();
      await advance(LIVE_BACKOFF.minDelayMs * 0.9);
      expect(attempts.length, `drop ${drop}: an attempt before the first retry's delay`).toBe(before);
      await inStep(4 * LIVE_BACKOFF.maxDelayMs);
      const outage = [droppedAt, ...attempts.slice(before)];
      expect(outage.length, `drop ${drop}: one attempt per refusal and the one that held`).toBe(refusals + 2);
      gaps.push(outage.slice(1).map((t, i) => t - outage[i]!));
    }

    // every retry waits at least the first delay and at most the longest; within an outage each waits longer than the one before
    const first = backoffDelay(1, JITTER);
    for (const outage of gaps) {
      for (const [i, gap] of outage.entries()) {
        expect(gap).toBeGreaterThanOrEqual(first - 1);
        expect(gap).toBeLessThanOrEqual(LIVE_BACKOFF.maxDelayMs + LIVE_BACKOFF.connectTimeoutMs);
        if (i > 0) expect(gap).toBeGreaterThanOrEqual(Math.min(outage[i - 1]! * LIVE_BACKOFF.growth, LIVE_BACKOFF.maxDelayMs) - 100);
      }
    }
    expect(gaps.some((o) => o.length > 1), 'some outage had refused reopenings').toBe(true);
    expect(gaps.some((o) => o[0]! > first * 1.2), 'some drop came before the channel had stayed up long enough to reset the backoff').toBe(true);

    stop();
    unsubscribe();
    const reads = world.requestsTo(`/api/v1/app/pickup/info/${id}`).length;
    const opened = attempts.length;
    change();
    await advance(LIVE_BACKOFF.maxDelayMs);
    expect([attempts.length, world.requestsTo(`/api/v1/app/pickup/info/${id}`).length]).toEqual([opened, reads]);
  }, 60_000);
});
