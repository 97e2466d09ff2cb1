import { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { afterFirstFrame } from '../hooks/useAfterFirstFrame';

/**
 * A page loaded on its first visit, from a module that exports it by name:
 * `lazyPage(() => import('./page/pickup/TrackingPage'), 'TrackingPage')`.
 */
export function lazyPage<P extends object, K extends string>(load: () => Promise<Record<K, ComponentType<P>>>, exportName: K): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<unknown> | null = null;
  const once = () =>
    (loading ??= load().then((module) => {
      loaded = module[exportName];
      return module;
    }));
  // Not React.lazy: a page that suspends is revealed only after React's 300 ms fallback throttle.
  // Until its code is here the page renders nothing, then itself, in the same mount.
  function Page(props: P): ReactElement | null {
    const [state, setState] = useState<{ shown: ComponentType<P> | null; failure?: { error: unknown } }>(() => ({ shown: loaded }));
    useEffect(() => {
      if (state.shown) return;
      let live = true;
      // asked for once the frame of the tap that opened the page is on screen: loading a chunk adds
      // its style sheets and preload links to the document, work that would hold that frame back
      const cancel = afterFirstFrame(() => {
        once().then(
          () => live && setState({ shown: loaded }),
          (error: unknown) => live && setState({ shown: null, failure: { error } }),
        );
      });
      return () => {
        live = false;
        cancel();
      };
    }, [state.shown]);
    // a page whose code cannot load fails as a render error, for the error boundary above it
    if (state.failure) throw state.failure.error;
    const Shown = state.shown;
    return Shown ? <Shown {...props} /> : null;
  }
  preloaders.set(Page, once);
  return Page;
}

const preloaders = new WeakMap<object, () => Promise<unknown>>();

/** The loader of a page made by `lazyPage`, to start loading its code before it is shown. */
export function preloaderOf(page: object): (() => Promise<unknown>) | undefined {
  return preloaders.get(page);
}
