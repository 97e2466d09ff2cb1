import { IonIcon } from '@ionic/react';
import { informationCircleOutline } from 'ionicons/icons';
import type { ReactElement, ReactNode } from 'react';

/** Warning and notice colour pairs in use. */
export const textBoxInfoColors = {
  warning: { background: '#FBE1E0', icon: '#E93F33' },
  notice: { background: '#FDF3D2', icon: '#F49300' },
} as const;

/** A rounded box with an info icon beside its content. */
export function TextBoxInfo({ children, background, iconColor }: { children: ReactNode; background: string; iconColor: string }): ReactElement {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 16, padding: 16, borderRadius: 16, background }}>
      <IonIcon icon={informationCircleOutline} aria-hidden="true" style={{ color: iconColor, fontSize: 24, flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0 }}>{children}</div>
    </div>
  );
}
