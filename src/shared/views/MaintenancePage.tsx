import type { ReactElement } from 'react';
import { useL10n } from '../../l10n/useL10n';
import { useFeedback } from '../hooks/useFeedback';
import { openSupportWhatsApp } from '../services/launchers';
import { MaintenanceAnimation } from './ServiceBlockAnimations';
import { ServiceBlockPage } from './ServiceBlockPage';

/** Shown in another page's place while the service is in maintenance; it has no way out. */
export function MaintenancePage(): ReactElement {
  const t = useL10n();
  const feedback = useFeedback();
  return (
    <ServiceBlockPage
      id="maintenance-page"
      title={t.auth.underMaintenance}
      picture={<MaintenanceAnimation />}
      text={t.auth.maintenanceText}
      action={t.auth.moreInfo}
      onAction={() => {
        openSupportWhatsApp(feedback.serverError).catch(() => undefined);
      }}
    />
  );
}
