/*
 * Lays out a title and a sentence with a link to the website in its middle, for pages that supply
 * only their own id and texts. Without a usable website address the text simply runs on.
 */
import type { ReactElement } from 'react';
import { kVarnholdUrl } from '../../constants';
import { useL10n } from '../../l10n/useL10n';
import { openWebLink } from '../../shared/services/launchers';
import { PageFrame } from '../../shared/views/PageFrame';
import { websiteDomain } from './serviceAccessRules';
import './LocationPages.css';

/** A feature not offered in the user's country: the title, the sentence and the website for news of it. */
export function NoServicePage({ id, title, sentence }: { id: string; title: string; sentence: string }): ReactElement {
  const t = useL10n();
  const website = kVarnholdUrl();
  // With an empty domain or no address a single space takes the link's place, so the sentences on
  // either side stay apart.
  const domain = websiteDomain(website);
  return (
    <PageFrame id={id} className="no-service-page" title="" back="/">
      <div className="no-service-body">
        <strong className="no-service-title">{title}</strong>
        <p className="no-service-text">
          {sentence}
          {domain !== '' && website !== null ? (
            <a
              href={website}
              className="no-service-link"
              onClick={(e) => {
                // Stops the web view from following the `href` itself, which would replace the
                // app; the launcher opens the address instead.
                e.preventDefault();
                // a launch that fails shows nothing
                void openWebLink(website).catch(() => undefined);
              }}
            >{` ${domain} `}</a>
          ) : (
            ' '
          )}
          {t.locationPages.stayTuned}
        </p>
      </div>
    </PageFrame>
  );
}
