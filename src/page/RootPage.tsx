import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useL10n } from '../l10n/useL10n';
import { useHideSplash } from '../shared/useHideSplash';

/** The root view of route "/" until the start gate takes its place. */
export function RootPage() {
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
