import { NavContext } from '@ionic/react';
import { IonBackButton as IonBackButtonElement, defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { IonFab as IonFabElement, defineCustomElement as defineFab } from '@ionic/core/components/ion-fab.js';
import { IonFabButton as IonFabButtonElement, defineCustomElement as defineFabButton } from '@ionic/core/components/ion-fab-button.js';
import { IonItemOption as IonItemOptionElement, defineCustomElement as defineItemOption } from '@ionic/core/components/ion-item-option.js';
import { IonItemOptions as IonItemOptionsElement, defineCustomElement as defineItemOptions } from '@ionic/core/components/ion-item-options.js';
import { IonItemSliding as IonItemSlidingElement, defineCustomElement as defineItemSliding } from '@ionic/core/components/ion-item-sliding.js';
import { IonItem as IonItemElement, defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { IonLabel as IonLabelElement, defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { IonProgressBar as IonProgressBarElement, defineCustomElement as defineProgressBar } from '@ionic/core/components/ion-progress-bar.js';
import { IonList as IonListElement, defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { IonMenu as IonMenuElement, defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { IonRefresherContent as IonRefresherContentElement, defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { IonRefresher as IonRefresherElement, defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { IonSegmentButton as IonSegmentButtonElement, defineCustomElement as defineSegmentButton } from '@ionic/core/components/ion-segment-button.js';
import { IonSegment as IonSegmentElement, defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React, { useContext } from 'react';

// the types only (as @ionic/react types its own components): its module is the one kept out
type IonicReact = typeof import('@ionic/react');

// @ionic/react defines every component in one module, which the first page's bundle holds; any
// component a later page imports from it lands in that bundle too. The components only later pages
// use are defined here instead, so they load with those pages.

/** A React wrapper of an Ionic element, typed as @ionic/react types its own. */
function pageComponent<T>(tagName: string, elementClass: CustomElementConstructor, define: () => void, events: Record<string, string> = {}): T {
  return createComponent({ tagName, elementClass, react: React, events, defineCustomElement: define }) as unknown as T;
}

export const IonRefresher = pageComponent<IonicReact['IonRefresher']>('ion-refresher', IonRefresherElement, defineRefresher, { onIonRefresh: 'ionRefresh', onIonPull: 'ionPull', onIonStart: 'ionStart', onIonPullStart: 'ionPullStart', onIonPullEnd: 'ionPullEnd' });

export const IonRefresherContent = pageComponent<IonicReact['IonRefresherContent']>('ion-refresher-content', IonRefresherContentElement, defineRefresherContent);

export const IonMenu = pageComponent<IonicReact['IonMenu']>('ion-menu', IonMenuElement, defineMenu, { onIonWillOpen: 'ionWillOpen', onIonWillClose: 'ionWillClose', onIonDidOpen: 'ionDidOpen', onIonDidClose: 'ionDidClose' });

export const IonSegment = pageComponent<IonicReact['IonSegment']>('ion-segment', IonSegmentElement, defineSegment, { onIonChange: 'ionChange' });

export const IonSegmentButton = pageComponent<IonicReact['IonSegmentButton']>('ion-segment-button', IonSegmentButtonElement, defineSegmentButton);

export const IonFab = pageComponent<IonicReact['IonFab']>('ion-fab', IonFabElement, defineFab);

export const IonFabButton = pageComponent<IonicReact['IonFabButton']>('ion-fab-button', IonFabButtonElement, defineFabButton, { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' });

export const IonItemSliding = pageComponent<IonicReact['IonItemSliding']>('ion-item-sliding', IonItemSlidingElement, defineItemSliding, { onIonDrag: 'ionDrag' });

export const IonItemOptions = pageComponent<IonicReact['IonItemOptions']>('ion-item-options', IonItemOptionsElement, defineItemOptions, { onIonSwipe: 'ionSwipe' });

export const IonItemOption = pageComponent<IonicReact['IonItemOption']>('ion-item-option', IonItemOptionElement, defineItemOption);

export const IonItem = pageComponent<IonicReact['IonItem']>('ion-item', IonItemElement, defineItem);

export const IonList = pageComponent<IonicReact['IonList']>('ion-list', IonListElement, defineList);

export const IonLabel = pageComponent<IonicReact['IonLabel']>('ion-label', IonLabelElement, defineLabel);

export const IonProgressBar = pageComponent<IonicReact['IonProgressBar']>('ion-progress-bar', IonProgressBarElement, defineProgressBar);

type BackButtonProps = React.ComponentProps<IonicReact['IonBackButton']>;

const BackButtonElement = pageComponent<React.FC<BackButtonProps & React.DOMAttributes<HTMLIonBackButtonElement>>>('ion-back-button', IonBackButtonElement, defineBackButton);

/** @ionic/react's back button: back through the app's router, else to `defaultHref`. */
export function IonBackButton(props: BackButtonProps): React.ReactElement {
  const nav = useContext(NavContext);
  const onClick = (e: React.MouseEvent<HTMLIonBackButtonElement>) => {
    // inside an ion-nav the element goes back by itself
    if (e.target instanceof Element && e.target.closest('ion-nav') !== null) return;
    if (nav.hasIonicRouter()) {
      e.stopPropagation();
      nav.goBack(props.defaultHref, props.routerAnimation);
    } else if (props.defaultHref !== undefined) {
      window.location.href = props.defaultHref;
    }
  };
  return React.createElement(BackButtonElement, { onClick, ...props });
}
