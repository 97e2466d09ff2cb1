import { IonIcon } from '@ionic/react';
import type { ReactElement } from 'react';
import './CurrentValueRow.css';

/** The value an edit page changes, as it is now: a greyed row above the field of the new one. */
export function CurrentValueRow({ icon, value, label }: { icon: string; value: string; label: string }): ReactElement {
  return (
    <div className="current-value-row">
      <IonIcon icon={icon} aria-hidden="true" />
      <span>
        <span className="current-value-row-value">{value}</span>
        <span className="current-value-row-label">{label}</span>
      </span>
    </div>
  );
}
