/*
 * Builds the React wrappers for pull-to-refresh: the refresher that follows the pull and the
 * content it displays.
 */
import { IonRefresher as IonRefresherElement, defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { IonRefresherContent as IonRefresherContentElement, defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { pageComponent, type IonicReact } from './pageComponent';

/**
 * A handler of onIonRefresh has to call complete() on the refresher when its work ends, or the
 * refresher stays in its refreshing state.
 */
export const IonRefresher = /* @__PURE__ */ pageComponent<IonicReact['IonRefresher']>('ion-refresher', IonRefresherElement, defineRefresher, { onIonRefresh: 'ionRefresh', onIonPull: 'ionPull', onIonStart: 'ionStart', onIonPullStart: 'ionPullStart', onIonPullEnd: 'ionPullEnd' });

export const IonRefresherContent = /* @__PURE__ */ pageComponent<IonicReact['IonRefresherContent']>('ion-refresher-content', IonRefresherContentElement, defineRefresherContent);
