import { IonContent } from '@ionic/react';
import type { ReactElement, RefObject } from 'react';
import { IonMenu } from '../../shared/views/ionicPageComponents';
import { DrawerPlaceholder } from './DrawerPlaceholder';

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
  return (
    <>
      <IonMenu ref={sideMenu} side="start" contentId={contentId} menuId="home-side-menu" type="overlay">
        <IonContent>
          <DrawerPlaceholder />
        </IonContent>
      </IonMenu>
      <IonMenu ref={notificationDrawer} side="end" contentId={contentId} menuId="home-notifications" type="overlay" onIonDidClose={onNotificationsClosed}>
        <IonContent>
          <DrawerPlaceholder />
        </IonContent>
      </IonMenu>
    </>
  );
}
