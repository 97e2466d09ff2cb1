/*
 * Shows that the device is offline, with one button that hands control back to whoever opened the
 * sheet. showHomeOfflineSheet puts the component into the shared offline bottom sheet and gives it
 * the step that logs the tap and restarts the home, while another caller can render the same
 * component with a step of its own.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { cloudOffline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { useL10n } from '../../l10n/useL10n';
import { logOfflineModalClickTryAgain } from '../../shared/services/analytics/crashlytics';
import { showScrollModalBottomSheetOffline, useCloseOverlay } from '../../shared/views/bottomSheets';
import { restartHome } from './restartHome';

/** The home's offline sheet: "Try Again" closes it, then takes the caller's step. */
export function HomeOfflineSheet({ onTryAgain }: { onTryAgain: () => void }): ReactElement {
  const t = useL10n();
  const close = useCloseOverlay();
  return (
    <div className="home-offline-sheet">
      <IonIcon icon={cloudOffline} aria-hidden="true" className="home-offline-icon" />
      <p className="home-offline-text">{t.offlineText}</p>
      <IonButton
        className="home-raised-button"
        onClick={() => {
          // The close is asked for first, because the caller's step may restart the home beneath
          // the sheet.
          close();
          onTryAgain();
        }}
      >
        {t.home.tryAgain}
      </IonButton>
    </div>
  );
}

/** The home's own offline sheet: "Try Again" starts the home afresh. */
export function showHomeOfflineSheet(): void {
  showScrollModalBottomSheetOffline(
    <HomeOfflineSheet
      onTryAgain={() => {
        logOfflineModalClickTryAgain();
        restartHome();
      }}
    />,
  );
}
