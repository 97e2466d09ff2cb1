/**
 * The app's returns to the foreground and moves to the background, fed by the one app-wide listener of
 * the root view; pages subscribe here instead of registering device listeners of their own.
 */
export type AppStateListener = (isActive: boolean) => void;

const listeners = new Set<AppStateListener>();

export const foregroundEvents = {
  /** `true` when the app comes to the foreground ("resumed"), `false` when it leaves it. */
  subscribe(listener: AppStateListener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  emit(isActive: boolean): void {
    for (const listener of [...listeners]) listener(isActive);
  },
};
