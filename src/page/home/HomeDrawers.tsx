import { IonContent } from '@ionic/react';
import { lazy, startTransition, Suspense, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactElement, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { useAfterFirstFrame } from '../../shared/hooks/useAfterFirstFrame';
import { IonMenu } from '../../shared/views/ionic/IonMenu';
import { whenIdle } from '../../shared/services/whenIdle';
import { lazyPage, preloaderOf } from '../../shared/views/lazyPage';
import { DrawerPlaceholder } from './DrawerPlaceholder';
import { createDrawerShown } from './drawerShown';
import type { HomePageState } from './HomePageState';
import { sideMenuActions } from './sideMenuActions';

const SidebarPage = lazyPage(() => import('../account/SidebarPage'), 'SidebarPage');

/** The side menu on the home's fields; mounted once the drawer has first been opened. */
function HomeSideMenu({ state, sideMenu }: { state: HomePageState; sideMenu: RefObject<HTMLIonMenuElement | null> }): ReactElement {
  const f = useSyncExternalStore(state.subscribe, state.getSnapshot);
  const actions = useMemo(() => sideMenuActions(state), [state]);
  return (
    <SidebarPage
      name={f.name}
      email={f.email}
      phonePrefix={f.phonePrefix}
      phoneNumber={f.phoneNumber}
      pictureUrl={f.hasPicture ? f.pictureUrl : ''}
      languageCode={f.isUserLoaded ? f.userLanguage : ''}
      isVerified={f.isVerified}
      isProfileLoaded={f.isUserLoaded}
      isLoggingOut={f.isLoggingOut}
      {...actions}
      showcaseKey="sideMenuKey"
      closeDrawer={() => void sideMenu.current?.close()}
    />
  );
}

/**
 * Ionic marks the element a menu names as its content while the menu is open: pointer-events off and a
 * scroll lock, inherited properties that restyle the whole home at each opening and at each closing, before
 * the drawer's first frame. The drawers name an empty element of their own instead (the backdrop takes
 * every tap and swipe meanwhile), and the home's main part is hidden from assistive technology here as
 * Ionic would hide it: from the start of an opening to the end of the closing.
 */
function useMainHiddenWhileOpen(mainId: string, sideMenu: RefObject<HTMLIonMenuElement | null>, notificationDrawer: RefObject<HTMLIonMenuElement | null>): void {
  useLayoutEffect(() => {
    const elements = [sideMenu.current, notificationDrawer.current].filter((menu) => menu !== null);
    const open = new Set<EventTarget>();
    const shown = () => {
      const main = document.getElementById(mainId);
      if (open.size > 0) main?.setAttribute('aria-hidden', 'true');
      else main?.removeAttribute('aria-hidden');
    };
    const opening = (e: Event) => {
      open.add(e.currentTarget as EventTarget);
      shown();
    };
    const closed = (e: Event) => {
      open.delete(e.currentTarget as EventTarget);
      shown();
    };
    for (const menu of elements) {
      menu.addEventListener('ionWillOpen', opening);
      menu.addEventListener('ionDidClose', closed);
    }
    return () => {
      for (const menu of elements) {
        menu.removeEventListener('ionWillOpen', opening);
        menu.removeEventListener('ionDidClose', closed);
      }
    };
  }, [mainId, sideMenu, notificationDrawer]);
}

// The drawer's page is built the first time the drawer opens, and its database opens then, not with the
// home; its code loads while the home is idle, after the side menu's.
const loadNotificationPage = () => import('./NotificationPage');
const NotificationPage = lazy(() => loadNotificationPage().then((m) => ({ default: m.NotificationPage })));

interface HomeDrawersProps {
  state: HomePageState;
  /** The id of the home's main part, beside which the drawers open. */
  mainId: string;
  sideMenu: RefObject<HTMLIonMenuElement | null>;
  notificationDrawer: RefObject<HTMLIonMenuElement | null>;
  onNotificationsClosed: () => void;
}

/**
 * The side menu (from the left) and the notification drawer (from the right) over the home's main
 * part. Both are closed on the first frame: they start up after it, in a task of their own.
 */
export function HomeDrawers(props: HomeDrawersProps): ReactElement | null {
  const painted = useAfterFirstFrame();
  return painted ? <Drawers {...props} /> : null;
}

function Drawers({ state, mainId, sideMenu, notificationDrawer, onNotificationsClosed }: HomeDrawersProps): ReactElement {
  const anchorId = `${mainId}-drawers`;
  useMainHiddenWhileOpen(mainId, sideMenu, notificationDrawer);
  const [sideMenuOpened, setSideMenuOpened] = useState(false);
  // the drawers' code loads while the home is idle, one step at a time: at a first opening, fetching it
  // (and adding its many chunks' links to the page) would come before the drawer's contents
  useEffect(() => {
    let live = true;
    let cancel: () => void = () => undefined;
    const idle = () => new Promise<boolean>((resolve) => (cancel = whenIdle(() => resolve(live))));
    void (async () => {
      if (!(await idle())) return;
      await preloaderOf(SidebarPage)?.().catch(() => undefined);
      if (!(await idle())) return;
      const page = await loadNotificationPage();
      if (await idle()) page.warmUpNotificationPage();
    })().catch(() => undefined);
    return () => {
      live = false;
      cancel();
    };
  }, []);
  // the element's own event: the wrapper's event props do not reach this element under React 19;
  // listened to from the commit that adds the element, so no opening comes before the listener
  useLayoutEffect(() => {
    const menu = sideMenu.current;
    if (menu === null || sideMenuOpened) return;
    // a transition: the drawer slides in at once, its contents render beside the animation
    const opened = () => startTransition(() => setSideMenuOpened(true));
    menu.addEventListener('ionWillOpen', opened);
    return () => menu.removeEventListener('ionWillOpen', opened);
  }, [sideMenu, sideMenuOpened]);
  // The page is built at the first opening, then afresh as the drawer closes, and it loads when the
  // drawer opens: an opening shows the first screen of a page built and laid out beforehand (the closed
  // drawer keeps its contents laid out, hidden), and never the last opening's list.
  const [notificationBuild, setNotificationBuild] = useState(0);
  const built = useRef(0);
  const [notificationsShown] = useState(createDrawerShown);
  // closed, the drawer is only moved off the screen (HomePage.css): hidden from assistive technology too
  useEffect(() => notificationDrawer.current?.setAttribute('aria-hidden', 'true'), [notificationDrawer]);
  return (
    <>
      <div id={anchorId} hidden />
      <IonMenu ref={sideMenu} side="start" contentId={anchorId} menuId="home-side-menu" type="overlay">
        <IonContent>{sideMenuOpened ? <HomeSideMenu state={state} sideMenu={sideMenu} /> : <DrawerPlaceholder />}</IonContent>
      </IonMenu>
      <IonMenu
        ref={notificationDrawer}
        side="end"
        contentId={anchorId}
        menuId="home-notifications"
        type="overlay"
        className="home-notification-drawer"
        onIonWillOpen={() => {
          // the first build within the opening's first step, so its first screen is laid out with the menu's first frame
          if (built.current === 0) {
            built.current = 1;
            flushSync(() => setNotificationBuild(1));
          }
          notificationsShown.opening();
        }}
        onIonDidOpen={() => notificationDrawer.current?.removeAttribute('aria-hidden')}
        onIonDidClose={() => {
          notificationDrawer.current?.setAttribute('aria-hidden', 'true');
          notificationsShown.closed();
          built.current += 1;
          const next = built.current;
          startTransition(() => setNotificationBuild(next));
          onNotificationsClosed();
        }}
      >
        <IonContent scrollY={false}>
          {notificationBuild > 0 ? (
            <Suspense fallback={<DrawerPlaceholder />}>
              <NotificationPage key={notificationBuild} drawer={notificationsShown} />
            </Suspense>
          ) : null}
        </IonContent>
      </IonMenu>
    </>
  );
}
