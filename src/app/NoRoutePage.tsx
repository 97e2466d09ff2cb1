import { IonContent, IonPage } from '@ionic/react';
import { useState, type ReactElement } from 'react';
import { useLocation } from 'react-router-dom';
import { useHideSplash } from '../shared/hooks/useHideSplash';

/** The page of a name outside the table. */
export function NoRoutePage({ name }: { name?: string }): ReactElement {
  const location = useLocation();
  const [shown] = useState(() => name ?? location.pathname);
  useHideSplash();
  return (
    <IonPage>
      <IonContent>
        <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center', textAlign: 'center' }}>
          {`No route defined for ${shown}`}
        </div>
      </IonContent>
    </IonPage>
  );
}

