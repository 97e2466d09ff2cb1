import type { ReactElement } from 'react';
import { useL10n } from '../../l10n/useL10n';
import { NoServicePage } from './NoServicePage';

/** Collection boxes are not offered in the user's country. */
export function NoUcoPage(): ReactElement {
  const l = useL10n().locationPages;
  return <NoServicePage id="no-uco-page" title={l.noBoxTitle} sentence={l.noBoxSentence} />;
}
