import type { LiveChannelPort } from '../../platform/liveChannel';

export interface FollowPickupDeps {
  readonly channel: LiveChannelPort;
  /** The live channel base address; null leaves the page without live updates. */
  readonly websocketBase: string | null;
  /** Reads the pickup again. */
  readonly refresh: () => void;
  /** The app's moves to and from the foreground. */
  readonly foreground: { subscribe(listener: (isActive: boolean) => void): () => void };
}

/** The live channel of one pickup. */
export function liveChannelUrl(websocketBase: string, pickupId: string): string {
  return `${websocketBase}/websockets?pickup=${encodeURIComponent(pickupId)}`;
}

/**
 * Keeps a shown pickup current: every opening of its live channel (the first and each reopening
 * after a drop) and every message reads it again, whatever the message holds, so a change that
 * fell into a drop is not missed. The channel closes while the app is in the background and
 * reopens, with a read, when it returns. Returns the stop, for when the page goes.
 */
export function followPickup(pickupId: string, deps: FollowPickupDeps): () => void {
  const channel = deps.websocketBase === null ? null : deps.channel.open(liveChannelUrl(deps.websocketBase, pickupId), { onOpen: deps.refresh, onMessage: () => deps.refresh() });
  const stopForeground = deps.foreground.subscribe((isActive) => {
    if (isActive) {
      channel?.resume();
      deps.refresh();
    } else channel?.pause();
  });
  return () => {
    stopForeground();
    channel?.close();
  };
}
