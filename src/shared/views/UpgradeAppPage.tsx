import { IonButton, IonIcon } from '@ionic/react';
import { cloudDownloadOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { useL10n } from '../../l10n/useL10n';
import { platform } from '../../platform';
import { storeListingUrl } from '../services/launchers';
import { AppBar, PageFrame } from './PageFrame';
import './ServiceBlockPage.css';

/** Opens the app's store listing; a device that cannot open it fails without showing anything. */
export async function launchStoreListing(): Promise<void> {
  const url = storeListingUrl();
  const launcher = platform().launcher;
  if (!(await launcher.canOpen(url)) || !(await launcher.open(url))) throw new Error(`Failed to launch ${url}`);
}

/** Shown in another page's place while this build is older than the service accepts. */
export function UpgradeAppPage(): ReactElement {
  const t = useL10n();
  return (
    <PageFrame id="upgrade-app-page" className="service-block-page" appBar={<AppBar title={t.auth.newVersionAvailable} back={false} flat />} content={{ className: 'ion-padding' }}>
      <div className="service-block-column">
        <IonIcon icon={cloudDownloadOutline} aria-hidden="true" className="service-block-picture" />
        <p className="service-block-text">{t.auth.newerVersionText}</p>
        <IonButton
          fill="outline"
          onClick={() => {
            launchStoreListing().catch((error: unknown) => console.debug(error));
          }}
        >
          {t.auth.updateNow}
        </IonButton>
      </div>
    </PageFrame>
  );
}
