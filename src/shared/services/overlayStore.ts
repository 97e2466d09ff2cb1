import type { ReactNode } from 'react';

/**
 * The app's one snack bar and its stack of modal sheets and dialogs, shown by the feedback host
 * that the root view mounts once; the show functions can be called from anywhere.
 */
export interface SnackBarSpec {
  readonly background: string;
  /** An ionicons picture, or none. */
  readonly icon: string | null;
  readonly message: string;
}

export type OverlayVariant = 'offline' | 'scroll' | 'wrap' | 'fixed' | 'feedback' | 'dialog';

export interface OverlayEntry {
  readonly id: number;
  readonly variant: OverlayVariant;
  readonly content: ReactNode;
  /** A tap outside and a drag down close it. */
  readonly dismissible: boolean;
  /** The height of a 'fixed' sheet, in CSS pixels. */
  readonly height?: number;
}

interface OverlayState {
  readonly snackBar: (SnackBarSpec & { readonly id: number }) | null;
  readonly overlays: readonly OverlayEntry[];
}

let state: OverlayState = { snackBar: null, overlays: [] };
let counter = 0;
const listeners = new Set<() => void>();
const closers = new Map<number, () => void>();

function update(next: OverlayState): void {
  state = next;
  for (const l of [...listeners]) l();
}

export const overlayStore = {
  get: (): OverlayState => state,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** Shows a snack bar in place of the current one. */
  showSnackBar(spec: SnackBarSpec): void {
    update({ ...state, snackBar: { ...spec, id: ++counter } });
  },
  hideSnackBar(id?: number): void {
    if (state.snackBar && (id === undefined || state.snackBar.id === id)) update({ ...state, snackBar: null });
  },
  /** Opens a sheet or dialog on top; the promise completes when it closes. */
  open(variant: OverlayVariant, content: ReactNode, dismissible: boolean, height?: number): { id: number; closed: Promise<void> } {
    const id = ++counter;
    const closed = new Promise<void>((resolve) => closers.set(id, resolve));
    update({ ...state, overlays: [...state.overlays, { id, variant, content, dismissible, ...(height === undefined ? {} : { height }) }] });
    return { id, closed };
  },
  close(id: number): void {
    if (!state.overlays.some((o) => o.id === id)) return;
    update({ ...state, overlays: state.overlays.filter((o) => o.id !== id) });
    closers.get(id)?.();
    closers.delete(id);
  },
  /** Closes the top sheet or dialog; false when none is open. */
  closeTop(): boolean {
    const top = state.overlays.at(-1);
    if (!top) return false;
    overlayStore.close(top.id);
    return true;
  },
  /** Closes every sheet and dialog; the snack bar stays. */
  closeAll(): void {
    const open = state.overlays;
    if (open.length === 0) return;
    update({ ...state, overlays: [] });
    for (const o of open) {
      closers.get(o.id)?.();
      closers.delete(o.id);
    }
  },
  /** Tests: everything goes. */
  reset(): void {
    for (const o of state.overlays) closers.get(o.id)?.();
    closers.clear();
    update({ snackBar: null, overlays: [] });
  },
};
