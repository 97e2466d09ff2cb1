import { IonIcon } from '@ionic/react';
import { alertCircle, checkmarkCircle, cloudOffline, warning } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { overlayStore, type SnackBarSpec } from '../services/overlayStore';

export type { SnackBarSpec };

export const SNACK_BAR_DURATION_MS = 4000;

export const snackBarColors = {
  success: '#70AD45',
  error: '#F44336',
  notice: '#F49300',
  offline: '#E93F33',
  serverError: '#E93F33',
  plain: '#1B1B1B',
} as const;

/** A snack bar of a kind: "success" green with a check, "error" red, any other amber with a warning. */
export function customSnackBar(kind: string, message: string): SnackBarSpec {
  if (kind === 'success') return { background: snackBarColors.success, icon: checkmarkCircle, message };
  if (kind === 'error') return { background: snackBarColors.error, icon: alertCircle, message };
  return { background: snackBarColors.notice, icon: warning, message };
}

/** The snack bar of a lost connection. */
export function offlineSnackBar(message: string): SnackBarSpec {
  return { background: snackBarColors.offline, icon: cloudOffline, message };
}

/** The snack bar of an internal server error or a failed launch. */
export function serverErrorSnackBar(message: string): SnackBarSpec {
  return { background: snackBarColors.serverError, icon: alertCircle, message };
}

/** A snack bar of the theme's own colour, without an icon. */
export function plainSnackBar(message: string): SnackBarSpec {
  return { background: snackBarColors.plain, icon: null, message };
}

/** Shows a snack bar; the current one is removed first, so there is only ever one. */
export function showSnackBar(bar: SnackBarSpec): void {
  overlayStore.showSnackBar(bar);
}

export function removeCurrentSnackBar(): void {
  overlayStore.hideSnackBar();
}

/** The snack bar's picture: white icon, 10 of gap, the whole message in white bold. */
export function SnackBarView({ bar, onDismiss }: { bar: SnackBarSpec; onDismiss?: () => void }): ReactElement {
  return (
    <div
      role="status"
      aria-live="polite"
      onClick={onDismiss}
      style={{
        position: 'fixed',
        left: 8,
        right: 8,
        bottom: 'calc(8px + var(--ion-safe-area-bottom, 0px))',
        zIndex: 30000,
        background: bar.background,
        borderRadius: 4,
        boxShadow: '0 3px 5px rgba(0,0,0,0.2)',
        padding: 10,
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        color: '#FFFFFF',
      }}
    >
      {bar.icon ? <IonIcon icon={bar.icon} aria-hidden="true" style={{ color: '#FFFFFF', fontSize: 24, flex: 'none' }} /> : null}
      <span style={{ fontWeight: 700, whiteSpace: 'normal', overflowWrap: 'anywhere', minWidth: 0, flex: 1 }}>{bar.message}</span>
    </div>
  );
}
