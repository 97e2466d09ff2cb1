import { bindNavigator, type Navigator, type RouteSettings } from './navigation';

export type NavigationKind = 'push' | 'replace' | 'pushAndRemoveAll' | 'popAndReplace';

export interface NavigationRecord extends RouteSettings {
  readonly how: NavigationKind;
}

export interface NavigatorRecorder {
  /** Every route opened, in order, with how and with which record. */
  readonly records: readonly NavigationRecord[];
  /** The names of the routes opened, in order. */
  opened(): string[];
  /** How often `pop` was called. */
  readonly pops: number;
  /** Binds the app's navigator back to what it was. */
  unbind(): void;
}

/**
 * Binds a navigator for view tests that opens nothing and records every call; `depth` pages are
 * on the stack for `canPop` and `pop`.
 */
export function recordNavigator(depth = 2): NavigatorRecorder {
  const records: NavigationRecord[] = [];
  let pages = depth;
  let pops = 0;
  const record = (how: NavigationKind) => (settings: RouteSettings) => {
    records.push({ how, ...settings });
    if (how === 'push') pages++;
    if (how === 'pushAndRemoveAll') pages = 1;
  };
  const navigator: Navigator = {
    push: record('push'),
    replace: record('replace'),
    pushAndRemoveAll: record('pushAndRemoveAll'),
    popAndReplace: record('popAndReplace'),
    pop: () => {
      pops++;
      if (pages <= 1) return false;
      pages--;
      return true;
    },
    canPop: () => pages > 1,
  };
  const unbind = bindNavigator(navigator);
  return {
    records,
    opened: () => records.map((r) => r.name),
    get pops() {
      return pops;
    },
    unbind,
  };
}
