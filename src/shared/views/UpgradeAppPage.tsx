import type { ReactElement } from 'react';
import { useL10n } from '../../l10n/useL10n';
import { platform } from '../../platform';
import { storeListingUrl } from '../services/launchers';
import { NewVersionAnimation } from './ServiceBlockAnimations';
import { ServiceBlockPage } from './ServiceBlockPage';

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
    <ServiceBlockPage
      id="upgrade-app-page"
      title={t.auth.newVersionAvailable}
      picture={<NewVersionAnimation />}
      text={t.auth.newerVersionText}
      action={t.auth.updateNow}
      onAction={() => {
        launchStoreListing().catch((error: unknown) => console.debug(error));
      }}
    />
  );
}
