/*
 * Renders a full-page maintenance notice with a title, a picture, a text and one button that
 * contacts support through WhatsApp. It holds no state and offers no navigation, so whoever
 * renders it decides when it goes away.
 */
import { IonButton, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { constructOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { useL10n } from '../../l10n/useL10n';
import { openSupportWhatsApp } from '../../shared/launchers';
import { serverErrorSnackBar, showSnackBar } from '../../shared/snackBars';
import { accountPageStyles as s } from './accountPageStyles';

/** Shown in another page's place while the service is in maintenance; it has no way out. */
export function MaintenancePage(): ReactElement {
  const t = useL10n().auth;
  return (
    <IonPage id="maintenance-page">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonTitle style={s.blockTitle}>{t.underMaintenance}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <div style={s.blockColumn}>
          <IonIcon icon={constructOutline} aria-hidden="true" style={s.blockPicture} />
          <p style={s.blockText}>{t.maintenanceText}</p>
          <IonButton
            fill="outline"
            onClick={() => {
              // The callback turns a message reported by the launcher into a server-error snack
              // bar. The empty catch keeps a rejected launch from surfacing as an unhandled
              // rejection.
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
