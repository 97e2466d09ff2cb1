import { IonContent } from '@ionic/react';
import { lazy, Suspense, useState, type ReactElement, type RefObject } from 'react';
import { IonMenu } from '../../shared/views/ionicPageComponents';
import { DrawerPlaceholder } from './DrawerPlaceholder';

// The drawer's page and its database load the first time the drawer opens, not with the home.
const NotificationPage = lazy(() => import('./NotificationPage').then((m) => ({ default: m.NotificationPage })));

/** The side menu (from the left) and the notification drawer (from the right) over the home's main part. */
export function HomeDrawers({
  contentId,
  sideMenu,
  notificationDrawer,
  onNotificationsClosed,
}: {
  contentId: string;
  sideMenu: RefObject<HTMLIonMenuElement | null>;
  notificationDrawer: RefObject<HTMLIonMenuElement | null>;
  onNotificationsClosed: () => void;
}): ReactElement {
  // each opening builds the page afresh (it loads once per opening); none before the first
  const [openings, setOpenings] = useState(0);
  return (
    <>
      <IonMenu ref={sideMenu} side="start" contentId={contentId} menuId="home-side-menu" type="overlay">
        <IonContent>
          <DrawerPlaceholder />
        </IonContent>
      </IonMenu>
      <IonMenu
        ref={notificationDrawer}
        side="end"
        contentId={contentId}
        menuId="home-notifications"
        type="overlay"
        onIonWillOpen={() => setOpenings((n) => n + 1)}
        onIonDidClose={onNotificationsClosed}
      >
        <IonContent scrollY={false}>
          {openings === 0 ? null : (
            <Suspense fallback={<DrawerPlaceholder />}>
              <NotificationPage key={openings} />
            </Suspense>
          )}
        </IonContent>
      </IonMenu>
    </>
  );
}
