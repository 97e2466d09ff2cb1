import { IonRouterOutlet, useIonRouter } from '@ionic/react';
import { useEffect, useRef, useState, useSyncExternalStore, type ReactElement } from 'react';
import { Route } from 'react-router-dom';
import { preloadPage, routeTable, type RouteRow, type RouteTable } from '../route';
import { whenIdle } from '../shared/services/whenIdle';
import { bindNavigator } from '../shared/services/navigation';
import { lazyPage } from '../shared/views/lazyPage';
import { RebuiltInPlace } from '../shared/views/RebuiltInPlace';
import { createNavigator } from './createNavigator';
import { checkedArgs } from './generateRoute';
import { createVisitStore, type VisitStore } from './visitStore';

function RouteView({ row, visits, table }: { row: RouteRow; visits: VisitStore; table: RouteTable }): ReactElement {
  const latest = useSyncExternalStore(
    (l) => visits.subscribe(row.name, l),
    () => visits.get(row.name),
  );
  // A new visit rebuilds the page only once the router shows its route: the router keeps a page it
  // left and drops a page that registers while another route is shown, so a rebuild before that
  // would leave the route blank when it is opened again.
  const { pathname: shownPath, id: routeId } = useIonRouter().routeInfo;
  const [visit, setVisit] = useState(latest);
  // A visit that comes while the route is already shown (the route replaced by itself) has no
  // transition to show its page: the page then shows itself.
  const [seenRouteId, setSeenRouteId] = useState(routeId);
  const [inPlace, setInPlace] = useState(false);
  const routeMoved = seenRouteId !== routeId;
  if (routeMoved) setSeenRouteId(routeId);
  if (visit !== latest && (shownPath === row.name || visit === undefined)) {
    setInPlace(visit !== undefined && shownPath === row.name && !routeMoved);
    setVisit(latest);
  }
  const shown = shownPath === row.name;
  useEffect(() => {
    const next = row.leadsTo;
    if (!shown || !next) return undefined;
    return whenIdle(() => next.forEach((name) => preloadPage(name, table)));
  }, [shown, row.leadsTo, table]);
  let args: unknown;
  try {
    // a reload or an address typed into the browser brings no record
    args = checkedArgs(row, visit?.args);
  } catch {
    return <MissingRecord />;
  }
  const Page = row.page;
  return (
    <RebuiltInPlace.Provider value={inPlace}>
      <Page key={visit?.version ?? 0} {...row.props(args)} />
    </RebuiltInPlace.Provider>
  );
}

/**
 * The page of a name outside the table. The router keeps one page for every such name, so it takes
 * the name of each one shown (a push from this page too, a return to an earlier one) and keeps it
 * while a page of the table lies over it.
 */
function NoRouteView({ table }: { table: RouteTable }): ReactElement {
  const shownPath = useIonRouter().routeInfo.pathname;
  const [name, setName] = useState(shownPath);
  if (name !== shownPath && !table.some((row) => row.name === shownPath)) setName(shownPath);
  return <NoRoutePage key={name} name={name} />;
}

// Pages no start needs: their code (and the page frame's) stays out of the first bundle.
const NoRoutePage = lazyPage(() => import('./NoRoutePage'), 'NoRoutePage');
const PageFrame = lazyPage(() => import('../shared/views/PageFrame').then((m) => ({ PageFrame: m.PageFrame })), 'PageFrame');

/** A route opened without its record (a reload loses it): back to the start gate. */
function MissingRecord(): ReactElement {
  const router = useIonRouter();
  useEffect(() => {
    router.navigateRoot('/');
  }, [router]);
  return <PageFrame id="missing-record-page" />;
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
          <Route key={row.name} path={row.name} caseSensitive element={<RouteView row={row} visits={visits} table={table} />} />
        ))}
        <Route path="*" element={<NoRouteView table={table} />} />
      </IonRouterOutlet>
    </>
  );
}

