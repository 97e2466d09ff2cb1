/*
 * Wraps the Ionic side menu for React, mapping the events before and after both opening and
 * closing to props.
 */
import { IonMenu as IonMenuElement, defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { pageComponent, type IonicReact } from './pageComponent';

export const IonMenu = /* @__PURE__ */ pageComponent<IonicReact['IonMenu']>('ion-menu', IonMenuElement, defineMenu, { onIonWillOpen: 'ionWillOpen', onIonWillClose: 'ionWillClose', onIonDidOpen: 'ionDidOpen', onIonDidClose: 'ionDidClose' });
