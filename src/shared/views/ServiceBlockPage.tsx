import { IonButton } from '@ionic/react';
import type { ReactElement, ReactNode } from 'react';
import { AppBar, PageFrame } from './PageFrame';
import './ServiceBlockPage.css';

/** A page that stands in another page's place with no way out: a green title, a looping picture, a text and one button. */
export function ServiceBlockPage({ id, title, picture, text, action, onAction }: { id: string; title: string; picture: ReactNode; text: string; action: string; onAction: () => void }): ReactElement {
  return (
    <PageFrame id={id} className="service-block-page" inPlace appBar={<AppBar title={title} back={false} flat />} content={{ className: 'ion-padding' }}>
      <div className="service-block-column">
        {picture}
        <p className="service-block-text">{text}</p>
        <IonButton fill="outline" onClick={onAction}>
          {action}
        </IonButton>
      </div>
    </PageFrame>
  );
}
