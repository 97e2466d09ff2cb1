/*
 * Builds React wrappers for the floating action button and its container through the shared
 * factory, taking the elements from their own Ionic core modules.
 */
import { IonFab as IonFabElement, defineCustomElement as defineFab } from '@ionic/core/components/ion-fab.js';
import { IonFabButton as IonFabButtonElement, defineCustomElement as defineFabButton } from '@ionic/core/components/ion-fab-button.js';
import { pageComponent, type IonicReact } from './pageComponent';

export const IonFab = /* @__PURE__ */ pageComponent<IonicReact['IonFab']>('ion-fab', IonFabElement, defineFab);

/**
 * The event map pairs each React prop with the DOM event it listens to.
 */
export const IonFabButton = /* @__PURE__ */ pageComponent<IonicReact['IonFabButton']>('ion-fab-button', IonFabButtonElement, defineFabButton, { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' });
