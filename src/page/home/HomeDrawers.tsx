import { IonContent } from '@ionic/react';
import { lazy, startTransition, Suspense, useEffect, useMemo, useState, useSyncExternalStore, type ReactElement, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { IonMenu } from '../../shared/views/ionic/IonMenu';
import { lazyPage } from '../../shared/views/lazyPage';
import { DrawerPlaceholder } from './DrawerPlaceholder';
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

// The drawer's page and its database load the first time the drawer opens, not with the home.
const NotificationPage = lazy(() => import('./NotificationPage').then((m) => ({ default: m.NotificationPage })));

/** The side menu (from the left) and the notification drawer (from the right) over the home's main part. */
export function HomeDrawers({
  state,
  contentId,
  sideMenu,
  notificationDrawer,
  onNotificationsClosed,
}: {
  state: HomePageState;
  contentId: string;
  sideMenu: RefObject<HTMLIonMenuElement | null>;
  notificationDrawer: RefObject<HTMLIonMenuElement | null>;
  onNotificationsClosed: () => void;
}): ReactElement {
  const [sideMenuOpened, setSideMenuOpened] = useState(false);
  // the element's own event: the wrapper's event props do not reach this element under React 19
  useEffect(() => {
    const menu = sideMenu.current;
    if (menu === null || sideMenuOpened) return;
    // a transition: the drawer slides in at once, its contents render beside the animation
    const opened = () => startTransition(() => setSideMenuOpened(true));
    menu.addEventListener('ionWillOpen', opened);
    return () => menu.removeEventListener('ionWillOpen', opened);
  }, [sideMenu, sideMenuOpened]);
  // each opening builds the page afresh (it loads once per opening) and each closing ends it, so that
  // an opening neither removes the last one's list nor lays it out again; none before the first
  const [notificationsShown, setNotificationsShown] = useState(false);
  return (
    <>
      <IonMenu ref={sideMenu} side="start" contentId={contentId} menuId="home-side-menu" type="overlay">
        <IonContent>{sideMenuOpened ? <HomeSideMenu state={state} sideMenu={sideMenu} /> : <DrawerPlaceholder />}</IonContent>
      </IonMenu>
      <IonMenu
        ref={notificationDrawer}
        side="end"
        contentId={contentId}
        menuId="home-notifications"
        type="overlay"
        // built within the opening's first step, so the page's first screen is laid out with the menu's first frame
        onIonWillOpen={() => flushSync(() => setNotificationsShown(true))}
        onIonDidClose={() => {
          setNotificationsShown(false);
          onNotificationsClosed();
        }}
      >
        <IonContent scrollY={false}>
          {notificationsShown ? (
            <Suspense fallback={<DrawerPlaceholder />}>
              <NotificationPage />
            </Suspense>
          ) : null}
        </IonContent>
      </IonMenu>
    </>
  );
}
