import { IonButton } from '@ionic/react';
import type { ReactElement } from 'react';
import { useL10n } from '../../l10n/useL10n';
import { overlayStore } from '../../shared/services/overlayStore';
import { useCloseOverlay } from '../../shared/views/bottomSheets';

function PickupRefusalSheet({ message, onGetInTouch }: { message: string; onGetInTouch: () => void }): ReactElement {
  const t = useL10n();
  const close = useCloseOverlay();
  return (
    <div className="pick-up-sheet pick-up-refusal" role="alertdialog" aria-label={message}>
      <p className="pick-up-refusal-text">{message}</p>
      <p className="pick-up-refusal-text">{t.pickup.reachOut}</p>
      <div className="pick-up-refusal-actions">
        <IonButton fill="outline" onClick={close}>
          {t.cancel}
        </IonButton>
        {/* the chat opens outside the app; the sheet stays for the way back */}
        <IonButton color="primary" onClick={onGetInTouch}>
          {t.getInTouch}
        </IonButton>
      </div>
    </div>
  );
}

/** Explains a refused quote or pickup, over whatever is open; only its buttons close it. */
export function showBottomSheetPickup(message: string, onGetInTouch: () => void): void {
  overlayStore.open('feedback', <PickupRefusalSheet message={message} onGetInTouch={onGetInTouch} />, false);
}
