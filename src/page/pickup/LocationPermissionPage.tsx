import { IonButton } from '@ionic/react';
import { useEffect, useState, type ReactElement } from 'react';
import { useL10n } from '../../l10n/useL10n';
import { platform } from '../../platform';
import { useFeedback } from '../../shared/hooks/useFeedback';
import { goToStartGate } from '../../shared/services/navigation';
import { determinePosition } from '../../shared/services/position';
import { PageFrame } from '../../shared/views/PageFrame';
import { TinyCircularProgressIndicator } from '../../shared/views/TinyCircularProgressIndicator';
import { settingsPageFor } from './serviceAccessRules';
import './LocationPages.css';

/**
 * Asks for location access; once a position can be had, the app starts again at the start gate.
 * It asks by itself only when it opens; after that only the button asks.
 */
export function LocationPermissionPage(): ReactElement {
  const t = useL10n();
  const l = t.locationPages;
  const feedback = useFeedback();
  const alive = feedback.alive;
  const [busy, setBusy] = useState(true);

  useEffect(() => {
    determinePosition(() => {
      if (alive()) setBusy(false);
    }).then(
      () => {
        if (alive()) goToStartGate();
      },
      () => undefined,
    );
  }, [alive]);

  // The button is always active: the user comes back from the settings and taps it again.
  const onGrant = () => {
    determinePosition((failure) => {
      void platform().settingsPages.open(settingsPageFor(failure)).catch(() => undefined);
    }).then(
      () => {
        if (alive()) goToStartGate();
      },
      () => undefined,
    );
  };

  return (
    <PageFrame id="location-permission-page" className="location-permission-page" title={l.locationPermission} back="/">
      <div className="location-permission-body">
        <strong>{l.grantAccessSentence}</strong>
        <IonButton expand="block" onClick={onGrant}>
          {busy ? <TinyCircularProgressIndicator color="var(--kelvara-on-color)" /> : l.grantAccess}
        </IonButton>
      </div>
    </PageFrame>
  );
}
