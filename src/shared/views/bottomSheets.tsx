import { IonButton, IonIcon } from '@ionic/react';
import { cloudOffline } from 'ionicons/icons';
import { createContext, useContext, type ReactElement, type ReactNode } from 'react';
import { useL10n } from '../../l10n/useL10n';
import { overlayStore } from '../services/overlayStore';

/** Closes the sheet or dialog that holds the calling view. */
export const OverlayCloseContext = createContext<() => void>(() => undefined);

export function useCloseOverlay(): () => void {
  return useContext(OverlayCloseContext);
}

/**
 * The offline sheet: 350 high, full width; neither a tap outside nor a drag closes it, only its
 * content (or the system back). Returns at once.
 */
export function showScrollModalBottomSheetOffline(children: ReactNode): void {
  overlayStore.open('offline', children, false);
}

/** A white sheet that takes all the room a modal sheet gets; completes when it closes. */
export function showScrollModalBottomSheet(children: ReactNode): Promise<void> {
  return overlayStore.open('scroll', children, true).closed;
}

/** A sheet as high as its content (up to the screen), kept above the keyboard; completes when it closes. */
export function showScrollModalWrapHeightBottomSheet(children: ReactNode): Promise<void> {
  return overlayStore.open('wrap', children, true).closed;
}

/**
 * A sheet of a fixed height (up to the room above the keyboard) with top corners of 16 and no
 * platform handle, kept above the keyboard; a sheet that wants a drag line draws its own.
 */
export function showFixedHeightBottomSheet(children: ReactNode, height: number, dismissible: boolean): { id: number; closed: Promise<void> } {
  return overlayStore.open('fixed', children, dismissible, height);
}

/** Closes the top sheet or dialog, if any. */
export function closeTopOverlay(): boolean {
  return overlayStore.closeTop();
}

/**
 * The shared content of the offline sheet: a large cloud-off icon, the offline text and
 * "Try Again", which closes the sheet and then runs the page's own step (if it has one).
 */
export function OfflineSheetContent({ onTryAgain }: { onTryAgain?: () => void }): ReactElement {
  const t = useL10n();
  const close = useCloseOverlay();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16, padding: '0 16px 16px', textAlign: 'center' }}>
      <IonIcon icon={cloudOffline} aria-hidden="true" style={{ fontSize: 130, color: '#70AD45' }} />
      <p style={{ margin: 0, fontWeight: 700, color: '#384240' }}>{t.offlineText}</p>
      <IonButton
        fill="outline"
        color="primary"
        expand="block"
        style={{ width: '100%' }}
        onClick={() => {
          close();
          onTryAgain?.();
        }}
      >
        {t.tryAgain}
      </IonButton>
    </div>
  );
}

/** Opens the offline sheet with the shared content. */
export function showOfflineBottomSheet(onTryAgain?: () => void): void {
  showScrollModalBottomSheetOffline(<OfflineSheetContent onTryAgain={onTryAgain} />);
}
