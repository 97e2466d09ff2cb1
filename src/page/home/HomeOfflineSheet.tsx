import { IonButton, IonIcon } from '@ionic/react';
import { cloudOffline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { useL10n } from '../../l10n/useL10n';
import { logOfflineModalClickTryAgain } from '../../shared/services/analytics/crashlytics';
import { showScrollModalBottomSheetOffline, useCloseOverlay } from '../../shared/views/bottomSheets';
import { restartHome } from './restartHome';

/** The home's offline sheet: "Try Again" starts the home afresh. */
function HomeOfflineSheet(): ReactElement {
  const t = useL10n();
  const close = useCloseOverlay();
  return (
    <div className="home-offline-sheet">
      <IonIcon icon={cloudOffline} aria-hidden="true" className="home-offline-icon" />
      <p className="home-offline-text">{t.offlineText}</p>
      <IonButton
        className="home-raised-button"
        onClick={() => {
          logOfflineModalClickTryAgain();
          close();
          restartHome();
        }}
      >
        {t.home.tryAgain}
      </IonButton>
    </div>
  );
}

export function showHomeOfflineSheet(): void {
  showScrollModalBottomSheetOffline(<HomeOfflineSheet />);
}
