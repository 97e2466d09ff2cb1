import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ShowCaseWidgetState, type ActiveStep } from './ShowCaseWidgetState';

const HostContext = createContext<ShowCaseWidgetState | null>(null);

/** The coach-mark tour host around a page; every `Showcase` below it is a possible step. */
export function ShowCaseWidget({ children }: { children: ReactNode }) {
  const [state] = useState(() => new ShowCaseWidgetState());
  useEffect(() => {
    state.attach();
    return () => state.detach();
  }, [state]);
  return <HostContext.Provider value={state}>{children}</HostContext.Provider>;
}

/** The nearest tour host. Throws when the view has none above it. */
export function useShowCase(): ShowCaseWidgetState {
  const state = useContext(HostContext);
  if (state === null) throw new Error('useShowCase() was called from a view without a ShowCaseWidget above it.');
  return state;
}

/** The nearest tour host, or null when there is none. */
export function useOptionalShowCase(): ShowCaseWidgetState | null {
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

/** The step on screen of the nearest host, when it is `key`'s and `owner` carries that key. */
export function useActiveStepOf(key: string, owner: object): ActiveStep | null {
  const state = useContext(HostContext);
  const read = () => {
    const step = state?.getActiveStep() ?? null;
    return step !== null && step.key === key && state?.ownerOf(key) === owner ? step : null;
  };
  return useSyncExternalStore(state?.subscribe ?? noHost, read, idle);
}
