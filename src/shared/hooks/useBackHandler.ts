import { useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { BackPriority, registerBackHandler, type BackHandler } from '../services/backButton';

/**
 * A page's own answer to the system back while the page is shown (a page covered by another
 * one does not get the press). Return false from the handler to let the page pop as usual.
 */
export function useBackHandler(handler: BackHandler, enabled = true): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  const [shown, setShown] = useState(true);
  useIonViewDidEnter(() => setShown(true));
  useIonViewWillLeave(() => setShown(false));
  useEffect(() => {
    if (!enabled || !shown) return undefined;
    return registerBackHandler(BackPriority.page, () => latest.current());
  }, [enabled, shown]);
}
