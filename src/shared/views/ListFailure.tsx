import { IonIcon } from '@ionic/react';
import { cloudOffline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { SocketFailure } from '../../exceptions/SocketFailure';
import { useL10n } from '../../l10n/useL10n';
import './ListFailure.css';

/** Whether a failed read never reached the service (no connection). */
export function isOffline(failure: unknown): boolean {
  return failure instanceof SocketFailure;
}

/** A list whose read failed: the offline view for a lost connection, else "Failed to load". */
export function ListFailure({ failure }: { failure: unknown }): ReactElement {
  const t = useL10n();
  if (isOffline(failure)) {
    return (
      <div className="list-failure list-failure-offline" role="alert">
        <IonIcon icon={cloudOffline} aria-hidden="true" className="list-failure-icon" />
        <p>{t.offlineText}</p>
      </div>
    );
  }
  return (
    <div className="list-failure" role="alert">
      <p>{t.failedToLoad}</p>
    </div>
  );
}
