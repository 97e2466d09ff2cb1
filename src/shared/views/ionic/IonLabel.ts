/*
 * Wraps the Ionic label element for React, with no Ionic events mapped to props.
 */
import { IonLabel as IonLabelElement, defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { pageComponent, type IonicReact } from './pageComponent';

export const IonLabel = /* @__PURE__ */ pageComponent<IonicReact['IonLabel']>('ion-label', IonLabelElement, defineLabel);
