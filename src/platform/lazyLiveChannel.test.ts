/*
 * Checks that a lazily loaded live channel replays or drops what was asked of it before its
 * implementation arrived, and that loading is shared and retried. A fake port writes each call it
 * receives into a list, and the tests compare that list or count the loads.
 */
import { describe, expect, it, vi } from 'vitest';
import type { LiveChannelPort } from './liveChannel';
import { lazyLiveChannel } from './lazyLiveChannel';

function fakePort() {
  const calls: string[] = [];
  const port: LiveChannelPort = {
    open(url) {
      calls.push(`open ${url}`);
      return { pause: () => calls.push('pause'), resume: () => calls.push('resume'), close: () => calls.push('close') };
    },
  };
  return { port, calls };
}

const handlers = { onOpen: () => undefined, onMessage: () => undefined };

describe('a live channel loaded at its first opening', () => {
  it.each([
    ['used after it loaded', [] as const, ['open wss://a', 'pause', 'resume', 'close']],
    ['closed before it loaded', ['close'] as const, []],
    ['paused before it loaded', ['pause'] as const, ['open wss://a', 'pause', 'pause', 'resume', 'close']],
  ])('%s', async (_name, before, expected) => {
    const { port, calls } = fakePort();
    const live = lazyLiveChannel(() => Promise.resolve(port));
    const channel = live.open('wss://a', handlers);
    // These steps run before the load settles, so they only set flags. An early pause is applied
    // right after the opening, which is why that case expects 'pause' twice: once replayed, once
    // from the call below.
    for (const step of before) channel[step]();
    // Two turns are needed: one passes the loaded port through the `catch` in the loader, the next
    // runs the opening.
    await Promise.resolve();
    await Promise.resolve();
    if (!before.includes('close' as never)) {
      channel.pause();
      channel.resume();
      channel.close();
    }
    expect(calls).toEqual(expected);
  });

  it('loads once, and again after a failed load', async () => {
    const { port } = fakePort();
    const load = vi.fn<() => Promise<LiveChannelPort>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(port);
    const live = lazyLiveChannel(load);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    live.open('wss://a', handlers);
    // The message is logged after the failed promise was dropped; an opening before that would
    // join the failed load.
    await vi.waitFor(() => expect(console.debug).toHaveBeenCalled());
    live.open('wss://a', handlers);
    live.open('wss://a', handlers);
    await Promise.resolve();
    // One failed load plus one shared by the last two openings makes 2.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
