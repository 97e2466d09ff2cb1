import { IonButton, IonIcon } from '@ionic/react';
import { useQueryClient } from '@tanstack/react-query';
import { copyOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { useL10n } from '../../l10n/useL10n';
import { kelvaraUserProvider } from '../../providers/kelvaraUserProvider';
import { useBackHandler } from '../../shared/hooks/useBackHandler';
import { goToStartGate } from '../../shared/services/navigation';
import { AppBar } from '../../shared/views/PageFrame';

/** The sent pages' app bar: no way back, only "Copy ID". */
export function SentAppBar({ onCopy }: { onCopy: () => void }): ReactElement {
  const t = useL10n();
  return (
    <AppBar
      title=""
      back={false}
      end={
        <IonButton className="sent-copy" onClick={onCopy}>
          <IonIcon slot="start" icon={copyOutline} aria-hidden="true" />
          {t.wallet.copyId}
        </IonButton>
      }
    />
  );
}

/**
 * The one way off a sent page: "Ok" goes to the start gate with every page removed, and the
 * profile is read afresh. The system back does nothing.
 */
export function useSentPageExit(before?: () => void): () => void {
  const queryClient = useQueryClient();
  useBackHandler(() => true);
  return () => {
    before?.();
    void queryClient.invalidateQueries({ queryKey: kelvaraUserProvider.key });
    goToStartGate();
  };
}

/** A title over its subtitle, with a thin divider after it. */
export function SentRow({ title, subtitle, bold = false }: { title: string; subtitle: string; bold?: boolean }): ReactElement {
  return (
    <div className="sent-row">
      <span className={bold ? 'sent-row-title sent-row-bold' : 'sent-row-title'}>{title}</span>
      <span className="sent-row-subtitle">{subtitle}</span>
    </div>
  );
}

/** "Ok", the width of the page at its bottom. */
export function SentOkButton({ onOk }: { onOk: () => void }): ReactElement {
  return (
    <div slot="fixed" className="sent-ok">
      <IonButton expand="block" onClick={onOk}>
        Ok
      </IonButton>
    </div>
  );
}
