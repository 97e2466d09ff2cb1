import { IonSpinner } from '@ionic/react';
import type { ReactElement } from 'react';
import { overlayStore } from '../services/overlayStore';
import './LoadingDialog.css';

/** A spinner, a gap of 20 and "Loading..." (English in every language, as the product has it). */
function LoadingDialog(): ReactElement {
  return (
    <div className="loading-dialog" role="alertdialog" aria-busy="true" aria-label="Loading...">
      <IonSpinner name="circular" />
      <span>Loading...</span>
    </div>
  );
}

/** Opens the loading dialog, which a tap outside does not close; returns what closes it. */
export function showLoadingDialog(): () => void {
  const { id } = overlayStore.open('dialog', <LoadingDialog />, false);
  return () => overlayStore.close(id);
}
