import { IonContent, IonHeader, IonPage, IonRouterOutlet, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect } from 'react';
import { Route, useLocation } from 'react-router-dom';
import { useL10n } from './l10n/useL10n';
import { platform } from './platform';

// The first page shown takes the launch splash away.
function useHideSplash(): void {
  useEffect(() => {
    void platform().splashScreen.hide().catch(() => undefined);
  }, []);
}

function RootPage() {
  const t = useL10n();
  useHideSplash();
  return (
    <IonPage id="root-page">
      <IonHeader>
        <IonToolbar>
          <IonTitle>{t.appTitle}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>{t.rootTagline}</p>
      </IonContent>
    </IonPage>
  );
}

/** Shown for a path that no route serves. */
export function NoRoutePage() {
  const { pathname } = useLocation();
  useHideSplash();
  return (
    <IonPage id="no-route-page">
      <IonContent className="ion-padding">
        <p>No route defined for {pathname}</p>
      </IonContent>
    </IonPage>
  );
}

export function AppRoutes() {
  return (
    <IonRouterOutlet>
      <Route path="/" element={<RootPage />} />
      <Route path="*" element={<NoRoutePage />} />
    </IonRouterOutlet>
  );
}
