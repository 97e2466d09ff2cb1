/*
 * Builds the three React wrappers that make up a swipeable list row: the sliding container, the
 * group of options behind it and the single option. They are meant to be nested in that order
 * around an item.
 */
import { IonItemSliding as IonItemSlidingElement, defineCustomElement as defineItemSliding } from '@ionic/core/components/ion-item-sliding.js';
import { IonItemOptions as IonItemOptionsElement, defineCustomElement as defineItemOptions } from '@ionic/core/components/ion-item-options.js';
import { IonItemOption as IonItemOptionElement, defineCustomElement as defineItemOption } from '@ionic/core/components/ion-item-option.js';
import { pageComponent, type IonicReact } from './pageComponent';

/**
 * Drag events come from the container, while the swipe event below comes from the options group.
 */
export const IonItemSliding = /* @__PURE__ */ pageComponent<IonicReact['IonItemSliding']>('ion-item-sliding', IonItemSlidingElement, defineItemSliding, { onIonDrag: 'ionDrag' });

export const IonItemOptions = /* @__PURE__ */ pageComponent<IonicReact['IonItemOptions']>('ion-item-options', IonItemOptionsElement, defineItemOptions, { onIonSwipe: 'ionSwipe' });

/**
 * No event map is needed, as a press arrives as an ordinary click.
 */
export const IonItemOption = /* @__PURE__ */ pageComponent<IonicReact['IonItemOption']>('ion-item-option', IonItemOptionElement, defineItemOption);
