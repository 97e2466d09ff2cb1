import type { LiveChannel, LiveChannelHandlers, LiveChannelPort } from './liveChannel';

/**
 * A live channel whose implementation loads at the first opening: no page of the first start needs
 * the socket library. Pausing or closing before it is in is kept and applied when it arrives.
 */
export function lazyLiveChannel(load: () => Promise<LiveChannelPort>): LiveChannelPort {
  let port: Promise<LiveChannelPort> | undefined;
  const loaded = () =>
    (port ??= load().catch((error: unknown) => {
      port = undefined; // the next opening tries again
      throw error;
    }));
  return {
    open(url: string, handlers: LiveChannelHandlers): LiveChannel {
      let channel: LiveChannel | undefined;
      let closed = false;
      let paused = false;
      loaded().then(
        (p) => {
          if (!closed) channel = p.open(url, handlers);
          if (paused) channel?.pause();
        },
        (error: unknown) => console.debug('The live channel did not load', error),
      );
      return {
        pause() {
          paused = true;
          channel?.pause();
        },
        resume() {
          paused = false;
          channel?.resume();
        },
        close() {
          closed = true;
          channel?.close();
        },
      };
    },
  };
}
