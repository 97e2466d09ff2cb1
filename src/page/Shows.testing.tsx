import { IonContent, IonPage } from '@ionic/react';

/** A stand-in page for route-table tests: it shows one text. */
export function Shows({ text }: { text: string }) {
  return (
    <IonPage>
      <IonContent>{text}</IonContent>
    </IonPage>
  );
}
