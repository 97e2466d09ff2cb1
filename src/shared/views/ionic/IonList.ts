/*
 * Builds the React wrappers for a list and its rows. Neither call passes an event map, so the
 * factory's empty default applies and no Ionic events are mapped to props.
 */
import { IonList as IonListElement, defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { IonItem as IonItemElement, defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { pageComponent, type IonicReact } from './pageComponent';

export const IonList = /* @__PURE__ */ pageComponent<IonicReact['IonList']>('ion-list', IonListElement, defineList);

export const IonItem = /* @__PURE__ */ pageComponent<IonicReact['IonItem']>('ion-item', IonItemElement, defineItem);
