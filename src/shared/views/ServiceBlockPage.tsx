import { IonButton, IonIcon } from '@ionic/react';
import type { ReactElement } from 'react';
import { AppBar, PageFrame } from './PageFrame';
import './ServiceBlockPage.css';

/** A page that stands in another page's place with no way out: a green title, a picture, a text and one button. */
export function ServiceBlockPage({ id, title, icon, text, action, onAction }: { id: string; title: string; icon: string; text: string; action: string; onAction: () => void }): ReactElement {
  return (
    <PageFrame id={id} className="service-block-page" inPlace appBar={<AppBar title={title} back={false} flat />} content={{ className: 'ion-padding' }}>
      <div className="service-block-column">
        <IonIcon icon={icon} aria-hidden="true" className="service-block-picture" />
        <p className="service-block-text">{text}</p>
        <IonButton fill="outline" onClick={onAction}>
          {action}
        </IonButton>
      </div>
    </PageFrame>
  );
}
