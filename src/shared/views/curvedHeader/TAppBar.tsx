import { IonButton, IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { useL10n } from '../../../l10n/useL10n';
import { goToStartGate, pop } from '../../services/navigation';

/** The header's bar: a white back arrow that leaves the page and the title in white bold. */
export function TAppBar({ title }: { title: string }): ReactElement {
  const t = useL10n();
  return (
    <div className="t-app-bar">
      <IonButton fill="clear" className="t-app-bar-back" aria-label={t.leaderboard.back} onClick={() => {
          if (!pop()) goToStartGate();
        }}>
        <IonIcon slot="icon-only" icon={arrowBack} />
      </IonButton>
      <h1 className="t-app-bar-title">{title}</h1>
    </div>
  );
}
