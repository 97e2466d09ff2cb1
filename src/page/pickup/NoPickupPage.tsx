import type { ReactElement } from 'react';
import { useL10n } from '../../l10n/useL10n';
import { NoServicePage } from './NoServicePage';

/** Pickups are not offered in the user's country. */
export function NoPickupPage(): ReactElement {
  const l = useL10n().locationPages;
  return <NoServicePage id="no-pickup-page" title={l.noPickupTitle} sentence={l.noPickupSentence} />;
}
