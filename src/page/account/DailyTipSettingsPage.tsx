/*
 * Shows two radio rows, enabled and disabled, for the `showDailyTip` preference. The stored value
 * is read once, when the page mounts; from then on local state drives the radios, and a choice
 * goes to that state and the preference together.
 */
import { IonLabel } from '../../shared/views/ionic/IonLabel';
import { IonItem, IonList } from '../../shared/views/ionic/IonList';
import { useState, type ReactElement } from 'react';
import { useL10n } from '../../l10n/useL10n';
import { prefs } from '../../shared/services/SharedPreferencesManager';
import { PageFrame } from '../../shared/views/PageFrame';
import { dailyTipSetting } from './settingsRules';
import './SettingsPage.css';

/** Turns the home's daily tip on or off. */
export function DailyTipSettingsPage(): ReactElement {
  const t = useL10n().settings;
  // the preferences are open before any page shows
  const [enabled, setEnabled] = useState(() => dailyTipSetting(prefs().get('showDailyTip')));
  const choose = (value: boolean) => {
    setEnabled(value);
    // The write is not awaited: the radio moves at once, and the page does not wait for storage.
    void prefs().set('showDailyTip', value);
  };
  // A click on the radio bubbles to its row, so `choose` can run twice for one tap; both calls
  // carry the same value.
  const row = (value: boolean, label: string) => (
    <IonItem button detail={false} onClick={() => choose(value)}>
      <input type="radio" slot="start" className="settings-radio" name="daily-tip" checked={enabled === value} onChange={() => choose(value)} aria-label={label} />
      <IonLabel>{label}</IonLabel>
    </IonItem>
  );
  return (
    <PageFrame id="daily-tip-settings-page" className="settings-page" title={t.dailyTip}>
      <IonList lines="full">
        {row(true, t.enabled)}
        {row(false, t.disabled)}
      </IonList>
    </PageFrame>
  );
}
