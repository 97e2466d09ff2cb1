import { IonSpinner } from '@ionic/react';
import type { ReactElement } from 'react';
import { overlayStore } from '../services/overlayStore';
import { DialogSurface } from './DialogSurface';
import './LoadingDialog.css';

/** A spinner, a gap of 20 and "Loading..." (English in every language, as the product has it). */
function LoadingDialog(): ReactElement {
  return (
    <DialogSurface label="Loading..." className="loading-dialog" busy>
      <IonSpinner name="circular" />
      <span>Loading...</span>
    </DialogSurface>
  );
}

/** Opens the loading dialog, which a tap outside does not close; returns what closes it. */
export function showLoadingDialog(): () => void {
  const { id } = overlayStore.open('dialog', <LoadingDialog />, false);
  return () => overlayStore.close(id);
}
