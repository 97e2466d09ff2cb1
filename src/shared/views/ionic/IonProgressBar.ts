/*
 * Wraps the Ionic progress bar for React; it is driven by props, with no events mapped.
 */
import { IonProgressBar as IonProgressBarElement, defineCustomElement as defineProgressBar } from '@ionic/core/components/ion-progress-bar.js';
import { pageComponent, type IonicReact } from './pageComponent';

export const IonProgressBar = /* @__PURE__ */ pageComponent<IonicReact['IonProgressBar']>('ion-progress-bar', IonProgressBarElement, defineProgressBar);
