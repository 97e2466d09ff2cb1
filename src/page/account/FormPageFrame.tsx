import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { IonBackButton } from '../../shared/views/ionicPageComponents';
import type { ReactElement, ReactNode } from 'react';

/**
 * The frame of a signed-out form page: app bar with back and title, and a column in which a tap
 * outside the fields puts the keyboard away.
 */
export function FormPageFrame({ id, title, children }: { id: string; title: string; children: ReactNode }): ReactElement {
  return (
    <IonPage id={id}>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/authentication" />
          </IonButtons>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <div
          onPointerDown={(e) => {
            if (!(e.target instanceof HTMLInputElement)) (document.activeElement as HTMLElement | null)?.blur();
          }}
          style={{ display: 'flex', flexDirection: 'column', gap: 16, minHeight: '100%' }}
        >
          {children}
        </div>
      </IonContent>
    </IonPage>
  );
}
