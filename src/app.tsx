import { IonApp, IonContent, IonHeader, IonPage, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/nunito/400.css';
import '@fontsource/nunito/700.css';
import './theme/theme.css';
import { useL10n } from './l10n/useL10n';

setupIonicReact({ mode: 'md' });

export function App() {
  const t = useL10n();
  return (
    <IonApp>
      <IonPage id="root-page">
        <IonHeader>
          <IonToolbar>
            <IonTitle>{t.appTitle}</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent />
      </IonPage>
    </IonApp>
  );
}
