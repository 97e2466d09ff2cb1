import type { QueryClient } from '@tanstack/react-query';
import type { LiveChannelPort } from '../../platform/liveChannel';
import { pickupStatusProvider } from '../../providers/pickupStatusProvider';

export interface FollowPickupDeps {
  readonly channel: LiveChannelPort;
  /** The live channel base address; null leaves the page without live updates. */
  readonly websocketBase: string | null;
  /** Reads the pickup again. */
  readonly refresh: () => void;
  /** The app's moves to and from the foreground. */
  readonly foreground: { subscribe(listener: (isActive: boolean) => void): () => void };
}

/** Reads every watched pickup again; a read still running may have been answered before the change, so the new one replaces it. */
export function refreshPickups(queryClient: QueryClient): void {
  const queryKey = pickupStatusProvider.key;
  void queryClient.cancelQueries({ queryKey }).then(() => queryClient.invalidateQueries({ queryKey }));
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
