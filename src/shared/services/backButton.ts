/**
 * The one order in which the system back button is answered: an open sheet or dialog, then an
 * open drawer, then the shown page's own handler; when none takes it the top page pops, and at
 * the root the app exits. Handlers return false to let the press go on to the next one.
 */
export type BackHandler = () => boolean | void;

export const BackPriority = {
  overlay: 300,
  drawer: 200,
  page: 100,
} as const;

interface Entry {
  readonly priority: number;
  readonly order: number;
  readonly handler: BackHandler;
}

const entries = new Set<Entry>();
let counter = 0;

/** Registers a handler; the later of two at one priority runs first. Returns its removal. */
export function registerBackHandler(priority: number, handler: BackHandler): () => void {
  const entry = { priority, order: ++counter, handler };
  entries.add(entry);
  return () => {
    entries.delete(entry);
  };
}

/** Offers the press to the handlers in order; true when one took it. */
export function dispatchBack(): boolean {
  const ordered = [...entries].sort((a, b) => b.priority - a.priority || b.order - a.order);
  for (const e of ordered) {
    if (e.handler() !== false) return true;
  }
  return false;
}

/** Tests only. */
export function clearBackHandlers(): void {
  entries.clear();
}
