/*
 * Builds the React wrappers for a segmented control and its buttons. The selection belongs to the
 * segment, so the change event is mapped there and the buttons have no event map.
 */
import { IonSegment as IonSegmentElement, defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';
import { IonSegmentButton as IonSegmentButtonElement, defineCustomElement as defineSegmentButton } from '@ionic/core/components/ion-segment-button.js';
import { pageComponent, type IonicReact } from './pageComponent';

export const IonSegment = /* @__PURE__ */ pageComponent<IonicReact['IonSegment']>('ion-segment', IonSegmentElement, defineSegment, { onIonChange: 'ionChange' });

export const IonSegmentButton = /* @__PURE__ */ pageComponent<IonicReact['IonSegmentButton']>('ion-segment-button', IonSegmentButtonElement, defineSegmentButton);
