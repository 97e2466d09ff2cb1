/**
 * Whether a drawer is open (from the start of its opening to the end of its closing), for a view that
 * is built while the drawer is closed and starts its work when the drawer opens.
 */
export interface DrawerShown {
  readonly isOpen: () => boolean;
  /** Calls `listener` at each start of an opening; answers the function that stops it. */
  readonly onOpen: (listener: () => void) => () => void;
}

/** A drawer's open state that its menu's events drive. */
export interface DrawerShownSource extends DrawerShown {
  readonly opening: () => void;
  readonly closed: () => void;
}

export function createDrawerShown(): DrawerShownSource {
  let open = false;
  const listeners = new Set<() => void>();
  return {
    isOpen: () => open,
    onOpen: (listener) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    opening: () => {
      open = true;
      for (const listener of [...listeners]) listener();
    },
    closed: () => {
      open = false;
    },
  };
}

/** A view shown on its own, outside any drawer: open from the start. */
export const shownOnItsOwn: DrawerShown = { isOpen: () => true, onOpen: () => () => undefined };
