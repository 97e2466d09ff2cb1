/*
 * Wraps the Ionic back button element and supplies the click handling that takes the user back. A
 * click is left to an enclosing ion-nav first, then given to the Ionic router, and finally falls
 * back to a plain browser navigation.
 */
import { NavContext } from '@ionic/react';
import { IonBackButton as IonBackButtonElement, defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import React, { useContext } from 'react';
import { pageComponent, type IonicReact } from './pageComponent';

type BackButtonProps = React.ComponentProps<IonicReact['IonBackButton']>;

/**
 * The added DOM attributes type lets onClick be passed to the wrapper.
 */
const BackButtonElement = /* @__PURE__ */ pageComponent<React.FC<BackButtonProps & React.DOMAttributes<HTMLIonBackButtonElement>>>('ion-back-button', IonBackButtonElement, defineBackButton);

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
      // With neither a router nor a defaultHref, the click does nothing here.
      window.location.href = props.defaultHref;
    }
  };
  // The props are spread last, so an onClick given by the caller replaces the handler above.
  return React.createElement(BackButtonElement, { onClick, ...props });
}
