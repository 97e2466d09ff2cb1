import { IonButton, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { constructOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { useL10n } from '../../l10n/useL10n';
import { openSupportWhatsApp } from '../services/launchers';
import { serverErrorSnackBar, showSnackBar } from './snackBars';
import './ServiceBlockPage.css';

/** Shown in another page's place while the service is in maintenance; it has no way out. */
export function MaintenancePage(): ReactElement {
  const t = useL10n().auth;
  return (
    <IonPage id="maintenance-page">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonTitle className="service-block-title">{t.underMaintenance}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <div className="service-block-column">
          <IonIcon icon={constructOutline} aria-hidden="true" className="service-block-picture" />
          <p className="service-block-text">{t.maintenanceText}</p>
          <IonButton
            fill="outline"
            onClick={() => {
              openSupportWhatsApp((message) => showSnackBar(serverErrorSnackBar(message))).catch(() => undefined);
            }}
          >
            {t.moreInfo}
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
