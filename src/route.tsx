import { IonContent, IonPage, IonRouterOutlet, useIonRouter } from '@ionic/react';
import { useEffect, useRef, useState, useSyncExternalStore, type ComponentType, type ReactElement } from 'react';
import { Route, useLocation } from 'react-router-dom';
import { buildSettings } from './constants';
import { optionalRecordRoutes, recordOf, routeTransitions, type ArgsOf } from './routeArgs/routeRecords';
import { appLinkNames, type RouteName } from './routeNames';
import { bindNavigator, type Navigator, type RouteSettings } from './shared/navigation';
import { overlayStore } from './shared/overlayStore';
import { transitionFor, type TransitionKind } from './theme/routeTransitions';
import { useHideSplash } from './shared/useHideSplash';
import { prefs } from './shared/SharedPreferencesManager';

/** An argument record type as the table checks it. */
export interface RecordType {
  readonly name: string;
  is(value: unknown): boolean;
}

/**
 * One row of the route table: the page (loaded lazily), the argument record it requires
 * (none, or optional with a default), what the page receives of the record, and the transition.
 */
export interface RouteRow<A = unknown, P = object> {
  readonly name: string;
  readonly page: ComponentType<P>;
  readonly kind: TransitionKind;
  readonly record?: RecordType;
  /** Only for a route that accepts no argument: the record it builds then. */
  readonly defaultArgs?: () => A;
  readonly props: (args: A) => P;
}

/**
 * A row of the table for a route name: its record type and transition come from the name; the
 * row adds the page and what the page receives of the record.
 */
export function route<N extends RouteName, P extends object>(
  name: N,
  page: ComponentType<P>,
  props: (args: ArgsOf<N>) => P,
  options: { defaultArgs?: () => ArgsOf<N>; kind?: TransitionKind } = {},
): RouteRow {
  const record = recordOf(name);
  if ((optionalRecordRoutes as readonly string[]).includes(name) && !options.defaultArgs) {
    throw new Error(`Route "${name}" accepts no argument and needs the record it builds then.`);
  }
  return {
    name,
    page: page as ComponentType<object>,
    kind: options.kind ?? routeTransitions[name],
    ...(record ? { record } : {}),
    ...(options.defaultArgs ? { defaultArgs: options.defaultArgs } : {}),
    props: props as (args: unknown) => object,
  };
}

export type RouteTable = readonly RouteRow[];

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
      once().then(
        () => live && setState({ shown: loaded }),
        (error: unknown) => live && setState({ shown: null, failure: { error } }),
      );
      return () => {
        live = false;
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

/** Starts loading the code of the page a path opens, so that it is there when the router shows it. */
export function preloadPage(path: string, table: RouteTable = routeTable): void {
  const row = table.find((r) => r.name === path);
  const preload = row ? preloaders.get(row.page) : undefined;
  preload?.().catch(() => undefined);
}

/**
 * The rows of the pages that exist, e.g.
 * `route('/tracking', lazyPage(() => import('./page/pickup/TrackingPage'), 'TrackingPage'), (a) => ({ pickupId: a.pickupId, countryCode: a.countryCode }))`.
 * A page joins with its own row; until then its name shows the no-route page.
 */
const account = {
  AuthPage: lazyPage(() => import('./page/account/AuthPage'), 'AuthPage'),
  UpgradeAppPage: lazyPage(() => import('./page/account/UpgradeAppPage'), 'UpgradeAppPage'),
  AuthenticationPage: lazyPage(() => import('./page/account/AuthenticationPage'), 'AuthenticationPage'),
  OnboardingPage: lazyPage(() => import('./page/account/OnboardingPage'), 'OnboardingPage'),
  PasswordPage: lazyPage<{ identifier: string }, 'PasswordPage'>(() => import('./page/account/PasswordPage'), 'PasswordPage'),
  ForgotPasswordPage: lazyPage(() => import('./page/account/ForgotPasswordPage'), 'ForgotPasswordPage'),
  RegisterPage: lazyPage<{ type: string; value: string }, 'RegisterPage'>(() => import('./page/account/RegisterPage'), 'RegisterPage'),
  OtpPage: lazyPage<{ id: string; display: string; extra: string | null; type: string }, 'OtpPage'>(() => import('./page/account/OtpPage'), 'OtpPage'),
};

// The home screen sits inside the coach-mark host of its tour; both load with the route.
const loadHome = () =>
  Promise.all([import('./page/home/HomePage'), import('./shared/showcase/ShowCaseWidget')]).then(([{ HomePage }, { ShowCaseWidget }]) => ({
    HomeRoute: () => (
      <ShowCaseWidget>
        <HomePage />
      </ShowCaseWidget>
    ),
  }));
const HomeRoute = lazyPage<object, 'HomeRoute'>(loadHome, 'HomeRoute');

/**
 * A signed-in start goes from the start gate to home: its code loads from the moment the
 * preferences are open, while the rest of start-up runs.
 */
export function warmSignedInStart(): void {
  if (prefs().get('id') !== null) preloadPage('/home');
}


export const routeTable: RouteTable = [
  route('/', account.AuthPage, () => ({})),
  route('/upgrade-app', account.UpgradeAppPage, () => ({})),
  route('/authentication', account.AuthenticationPage, () => ({})),
  route('/onboarding', account.OnboardingPage, () => ({})),
  route('/password', account.PasswordPage, (a) => ({ identifier: a.identifier })),
  route('/forgot-password', account.ForgotPasswordPage, () => ({})),
  route('/register', account.RegisterPage, (a) => ({ type: a.type, value: a.value })),
  route('/otp', account.OtpPage, (a) => ({ id: a.id, display: a.display, extra: a.extra, type: a.type })),
  route('/home', HomeRoute, () => ({})),
];

// The first page's code loads while start-up runs (the environment, the preferences), not after it.
if (typeof window !== 'undefined') preloadPage(window.location.pathname);

/** The route a navigation resolves to. */
export interface ResolvedRoute {
  readonly name: string;
  /** The router path: the route name, or "/" for the app-link addresses. */
  readonly path: string;
  readonly kind: TransitionKind;
  readonly row: RouteRow | null;
  readonly args: unknown;
}

export class RouteArgumentError extends TypeError {
  constructor(name: string, expected: string, got: unknown) {
    const kind = got === undefined || got === null ? 'no argument' : `a ${(got as object).constructor?.name ?? typeof got}`;
    super(`Route "${name}" requires ${expected}, got ${kind}`);
    this.name = 'RouteArgumentError';
  }
}

/**
 * Resolves a navigation to its route: exact (case-sensitive) comparison in table order; a name
 * outside the table resolves to the no-route page. A route that requires a record refuses a
 * missing or wrong one with a `RouteArgumentError`.
 */
export function generateRoute(settings: RouteSettings, table: RouteTable = routeTable, appLinkAddress = buildSettings.APP_LINK_ADDRESS): ResolvedRoute {
  const { name } = settings;
  if (appLinkNames(appLinkAddress).includes(name)) {
    const start = table.find((r) => r.name === '/') ?? null;
    return { name, path: '/', kind: 'timed', row: start, args: undefined };
  }
  const row = table.find((r) => r.name === name);
  if (!row) return { name, path: name, kind: 'plain', row: null, args: undefined };
  return { name, path: name, kind: row.kind, row, args: checkedArgs(row, settings.arguments) };
}

function checkedArgs(row: RouteRow, given: unknown): unknown {
  if (!row.record) return undefined;
  if ((given === undefined || given === null) && row.defaultArgs) return row.defaultArgs();
  if (!row.record.is(given)) throw new RouteArgumentError(row.name, row.record.name, given);
  return given;
}

/**
 * The argument record each mounted route shows, by path. A new navigation to a path gives its page
 * a fresh instance with the new record, as a page gets its inputs only when it is built.
 */
interface Visit {
  readonly version: number;
  readonly args: unknown;
}

function createVisitStore() {
  const visits = new Map<string, Visit>();
  const listeners = new Map<string, Set<() => void>>();
  let counter = 0;
  return {
    get: (path: string): Visit | undefined => visits.get(path),
    set(path: string, args: unknown): void {
      visits.set(path, { version: ++counter, args });
      for (const l of [...(listeners.get(path) ?? [])]) l();
    },
    subscribe(path: string, listener: () => void): () => void {
      const set = listeners.get(path) ?? new Set();
      set.add(listener);
      listeners.set(path, set);
      return () => set.delete(listener);
    },
  };
}

type VisitStore = ReturnType<typeof createVisitStore>;

function RouteView({ row, visits }: { row: RouteRow; visits: VisitStore }): ReactElement {
  const visit = useSyncExternalStore(
    (l) => visits.subscribe(row.name, l),
    () => visits.get(row.name),
  );
  let args: unknown;
  try {
    // a reload or an address typed into the browser brings no record
    args = checkedArgs(row, visit?.args);
  } catch {
    return <MissingRecord />;
  }
  const Page = row.page;
  return <Page key={visit?.version ?? 0} {...row.props(args)} />;
}

/** A route opened without its record (a reload loses it): back to the start gate. */
function MissingRecord(): ReactElement {
  const router = useIonRouter();
  useEffect(() => {
    router.navigateRoot('/');
  }, [router]);
  return (
    <IonPage>
      <IonContent />
    </IonPage>
  );
}

/** The page of a name outside the table. */
export function NoRoutePage({ name }: { name?: string }): ReactElement {
  const location = useLocation();
  const [shown] = useState(() => name ?? location.pathname);
  useHideSplash();
  return (
    <IonPage>
      <IonContent>
        <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center', textAlign: 'center' }}>
          {`No route defined for ${shown}`}
        </div>
      </IonContent>
    </IonPage>
  );
}

function createNavigator(
  router: () => ReturnType<typeof useIonRouter>,
  table: RouteTable,
  visits: VisitStore,
  afterNextRoute: (run: () => void) => void,
): Navigator {
  const open = (settings: RouteSettings, action: 'push' | 'replace') => {
    const route = generateRoute(settings, table);
    visits.set(route.path, route.args);
    router().push(route.path, 'forward', action, undefined, transitionFor(route.kind));
  };
  return {
    push: (s) => open(s, 'push'),
    replace: (s) => open(s, 'replace'),
    pushAndRemoveAll(s) {
      const route = generateRoute(s, table);
      // the sheets and dialogs of the removed pages go with them
      overlayStore.closeAll();
      visits.set(route.path, route.args);
      router().navigateRoot(route.path, transitionFor(route.kind));
    },
    popAndReplace(s) {
      // checked before anything moves, so a wrong record leaves both pages in place
      generateRoute(s, table);
      if (!router().canGoBack()) {
        open(s, 'replace');
        return;
      }
      afterNextRoute(() => open(s, 'replace'));
      router().goBack(transitionFor('none'));
    },
    pop() {
      if (!router().canGoBack()) return false;
      router().goBack();
      return true;
    },
    canPop: () => router().canGoBack(),
  };
}

/** Binds the app-wide navigator to this router while it is mounted. */
function NavigatorBinding({ table, visits }: { table: RouteTable; visits: VisitStore }): null {
  const router = useIonRouter();
  const latest = useRef(router);
  const pending = useRef<(() => void) | null>(null);
  useEffect(() => {
    latest.current = router;
  });
  useEffect(
    () =>
      bindNavigator(
        createNavigator(
          () => latest.current,
          table,
          visits,
          (run) => {
            pending.current = run;
          },
        ),
      ),
    [table, visits],
  );
  const routeId = router.routeInfo.id;
  useEffect(() => {
    const run = pending.current;
    pending.current = null;
    run?.();
  }, [routeId]);
  return null;
}

/** The router outlet with every route of the table and the no-route page for any other name. */
export function AppRoutes({ table = routeTable }: { table?: RouteTable }): ReactElement {
  // records live as long as this router: a fresh start (or a reload) has none
  const [visits] = useState(createVisitStore);
  return (
    <>
      <NavigatorBinding table={table} visits={visits} />
      <IonRouterOutlet>
        {table.map((row) => (
          <Route key={row.name} path={row.name} caseSensitive element={<RouteView row={row} visits={visits} />} />
        ))}
        <Route path="*" element={<NoRoutePage />} />
      </IonRouterOutlet>
    </>
  );
}
