import { IonButton } from '@ionic/react';
import type { ReactElement } from 'react';
import { useL10n } from '../../l10n/useL10n';
import { useSingleFlight } from '../../shared/hooks/useSingleFlight';
import { TinyCircularProgressIndicator } from '../../shared/views/TinyCircularProgressIndicator';

/**
 * Asks before the QR code is renewed. "Regenerate" runs once per tap and the dialog stays open
 * while the request runs; the action closes it.
 */
export function RegenerateQrDialog({ onRegenerate, onCancel }: { onRegenerate: () => Promise<void>; onCancel: () => void }): ReactElement {
  const t = useL10n();
  const flight = useSingleFlight();
  return (
    <div className="regenerate-qr-dialog">
      <h2>{t.collect.regenerateQrCode}</h2>
      <p>{t.collect.regenerateQuestion}</p>
      <div className="regenerate-qr-dialog-actions">
        <IonButton fill="clear" color="dark" disabled={flight.busy} onClick={onCancel}>
          {t.cancel}
        </IonButton>
        <IonButton fill="clear" color="danger" aria-busy={flight.busy} onClick={() => flight.run(onRegenerate)}>
          {flight.busy ? <TinyCircularProgressIndicator color="var(--ion-color-danger)" /> : t.collect.regenerate}
        </IonButton>
      </div>
    </div>
  );
}
