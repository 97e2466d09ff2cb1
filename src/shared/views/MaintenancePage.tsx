import { IonButton, IonIcon } from '@ionic/react';
import { constructOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { useL10n } from '../../l10n/useL10n';
import { useFeedback } from '../hooks/useFeedback';
import { openSupportWhatsApp } from '../services/launchers';
import { AppBar, PageFrame } from './PageFrame';
import './ServiceBlockPage.css';

/** Shown in another page's place while the service is in maintenance; it has no way out. */
export function MaintenancePage(): ReactElement {
  const t = useL10n();
  const feedback = useFeedback();
  return (
    <PageFrame id="maintenance-page" className="service-block-page" appBar={<AppBar title={t.auth.underMaintenance} back={false} flat />} content={{ className: 'ion-padding' }}>
      <div className="service-block-column">
        <IonIcon icon={constructOutline} aria-hidden="true" className="service-block-picture" />
        <p className="service-block-text">{t.auth.maintenanceText}</p>
        <IonButton
          fill="outline"
          onClick={() => {
            openSupportWhatsApp(feedback.serverError).catch(() => undefined);
          }}
        >
          {t.auth.moreInfo}
        </IonButton>
      </div>
    </PageFrame>
  );
}
