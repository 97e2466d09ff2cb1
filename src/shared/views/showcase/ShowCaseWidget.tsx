import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { ShowcaseEntry } from './ShowcaseEntry';
import { ShowcaseLayer } from './ShowcaseLayer';
import { ShowCaseWidgetState } from './ShowCaseWidgetState';

type Host = ShowCaseWidgetState<ShowcaseEntry>;
const HostContext = createContext<Host | null>(null);

/** The coach-mark tour host around a page; every `Showcase` below it is a possible step. */
export function ShowCaseWidget({ children }: { children: ReactNode }) {
  const [state] = useState<Host>(() => new ShowCaseWidgetState<ShowcaseEntry>());
  useEffect(() => {
    state.attach();
    return () => state.detach();
  }, [state]);
  return (
    <HostContext.Provider value={state}>
      {children}
      <ShowcaseLayer host={state} />
    </HostContext.Provider>
  );
}

/** The nearest tour host. Throws when the view has none above it. */
export function useShowCase(): Host {
  const state = useContext(HostContext);
  if (state === null) throw new Error('useShowCase() was called from a view without a ShowCaseWidget above it.');
  return state;
}

/** The nearest tour host, or null when there is none. */
export function useOptionalShowCase(): Host | null {
  return useContext(HostContext);
}

const idle = () => null;
const noHost = () => () => undefined;

/** The key of the step on screen (null when idle or without host); the view re-renders when it changes. */
export function useActiveShowcaseKey(): string | null {
  const state = useContext(HostContext);
  return useSyncExternalStore(
    state?.subscribe ?? noHost,
    () => state?.getActiveStep()?.key ?? null,
    idle,
  );
}
