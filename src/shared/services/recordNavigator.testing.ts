import { bindNavigator, type Navigator, type RouteSettings } from './navigation';

export interface NavigationRecord extends RouteSettings {
  readonly how: 'push' | 'replace' | 'pushAndRemoveAll' | 'popAndReplace';
}

export interface NavigatorRecorder {
  /** Every call in order: each route opened (how, name, record), 'pop' for each pop. */
  readonly calls: readonly (NavigationRecord | 'pop')[];
  /** The routes opened, in order (the pops left out). */
  readonly opened: readonly NavigationRecord[];
  /** The calls as names: the route's name, or 'pop'. */
  trail(): string[];
  /** The names of the routes opened. */
  routes(): string[];
  /** Binds the app's navigator back to what it was. */
  unbind(): void;
}

/** Binds a navigator for view tests that opens nothing and records every call; `pop` and `canPop` answer `canPop`. */
export function recordNavigator({ canPop = true }: { canPop?: boolean } = {}): NavigatorRecorder {
  const calls: (NavigationRecord | 'pop')[] = [];
  const opened: NavigationRecord[] = [];
  const record = (how: NavigationRecord['how']) => (settings: RouteSettings) => {
    const entry = { how, ...settings };
    calls.push(entry);
    opened.push(entry);
  };
  const navigator: Navigator = {
    push: record('push'),
    replace: record('replace'),
    pushAndRemoveAll: record('pushAndRemoveAll'),
    popAndReplace: record('popAndReplace'),
    pop: () => {
      calls.push('pop');
      return canPop;
    },
    canPop: () => canPop,
  };
  const unbind = bindNavigator(navigator);
  return { calls, opened, trail: () => calls.map((c) => (c === 'pop' ? c : c.name)), routes: () => opened.map((r) => r.name), unbind };
}
