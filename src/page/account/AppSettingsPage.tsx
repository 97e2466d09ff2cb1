/*
 * Shows two rows, each of which records its tap for analytics and then opens a settings route. The
 * page changes no setting itself and holds no state; the language code it receives is only passed
 * along to the language route.
 */
import { IonIcon } from '@ionic/react';
import { IonLabel } from '../../shared/views/ionic/IonLabel';
import { IonItem, IonList } from '../../shared/views/ionic/IonList';
import { bulbOutline, languageOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { useL10n } from '../../l10n/useL10n';
import { LanguageSettingsArgs } from '../../routeArgs/LanguageSettingsArgs';
import { logProfileSideMenuClickDailyTipSettings, logProfileSideMenuClickLanguageSettings } from '../../shared/services/analytics/crashlytics';
import { pushNamed } from '../../shared/services/navigation';
import { PageFrame } from '../../shared/views/PageFrame';
import './SettingsPage.css';

/** The two settings: the language and the daily tip. */
export function AppSettingsPage({ languageCode }: { languageCode: string }): ReactElement {
  const t = useL10n().settings;
  return (
    <PageFrame id="app-settings-page" className="settings-page" title={t.appSettings}>
      <IonList lines="full">
        <IonItem
          button
          detail={false}
          onClick={() => {
            logProfileSideMenuClickLanguageSettings();
            // This route takes its starting language from the arguments, so the code given to this
            // page must be the current one; the page does not look it up. The daily tip route
            // below is opened without arguments.
            pushNamed('/language-settings', new LanguageSettingsArgs({ languageCode }));
          }}
        >
          <IonIcon slot="start" icon={languageOutline} className="settings-icon" aria-hidden="true" />
          <IonLabel>{t.languageSettings}</IonLabel>
        </IonItem>
        <IonItem
          button
          detail={false}
          onClick={() => {
            logProfileSideMenuClickDailyTipSettings();
            pushNamed('/daily-tip-settings');
          }}
        >
          <IonIcon slot="start" icon={bulbOutline} className="settings-icon" aria-hidden="true" />
          <IonLabel>{t.dailyTip}</IonLabel>
        </IonItem>
      </IonList>
    </PageFrame>
  );
}
