import ReconnectingWebSocket from 'partysocket/ws';

/** What a live channel tells its owner: each opening (the first and every reopening) and each message. */
export interface LiveChannelHandlers {
  readonly onOpen: () => void;
  readonly onMessage: (data: string) => void;
}

/** One open channel; it reopens by itself after a drop until it is closed or paused. */
export interface LiveChannel {
  /** Closes the connection and stops reopening until `resume` (the app went to the background). */
  pause(): void;
  /** Opens again at once, the backoff started afresh. */
  resume(): void;
  /** Closes for good. */
  close(): void;
}

/** A WebSocket that the service pushes change notices on. */
export interface LiveChannelPort {
  open(url: string, handlers: LiveChannelHandlers): LiveChannel;
}

/**
 * The backoff between reopenings: the first retry waits at least `minDelayMs` plus a random part
 * of up to `jitterMs` (so that clients dropped together do not come back together), each further
 * retry `growth` times longer, never more than `maxDelayMs`. A connection that stays up for
 * `minUptimeMs` starts the backoff afresh.
 */
export const LIVE_BACKOFF = { minDelayMs: 1000, jitterMs: 1000, growth: 1.5, maxDelayMs: 30_000, minUptimeMs: 5000, connectTimeoutMs: 4000 } as const;

/** The delays a channel with this random part waits before its retries 1, 2, 3, … after a drop. */
export function backoffDelay(retry: number, jitter: number, backoff = LIVE_BACKOFF): number {
  const first = backoff.minDelayMs + jitter * backoff.jitterMs;
  return Math.min(backoff.maxDelayMs, first * backoff.growth ** (retry - 1));
}

/**
 * The channel over partysocket's reconnecting WebSocket (the WebView's own WebSocket underneath,
 * on a phone as in a browser). `WebSocket` and `random` are for tests.
 */
export function reconnectingLiveChannel(options: { WebSocket?: typeof WebSocket; random?: () => number } = {}): LiveChannelPort {
  return {
    open(url, handlers) {
      const jitter = (options.random ?? Math.random)();
      const socket = new ReconnectingWebSocket(url, undefined, {
        minReconnectionDelay: LIVE_BACKOFF.minDelayMs + jitter * LIVE_BACKOFF.jitterMs,
        maxReconnectionDelay: LIVE_BACKOFF.maxDelayMs,
        reconnectionDelayGrowFactor: LIVE_BACKOFF.growth,
        minUptime: LIVE_BACKOFF.minUptimeMs,
        connectionTimeout: LIVE_BACKOFF.connectTimeoutMs,
        ...(options.WebSocket ? { WebSocket: options.WebSocket } : {}),
      });
      socket.addEventListener('open', () => handlers.onOpen());
      socket.addEventListener('message', (e) => handlers.onMessage(typeof e.data === 'string' ? e.data : ''));
      let closed = false;
      return {
        pause() {
          if (!closed) socket.close();
        },
        resume() {
          if (!closed) socket.reconnect();
        },
        close() {
          closed = true;
          socket.close();
        },
      };
    },
  };
}
