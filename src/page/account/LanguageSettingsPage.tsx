import { IonLabel } from '../../shared/views/ionic/IonLabel';
import { IonItem, IonList } from '../../shared/views/ionic/IonList';
import { useRef, useState, type ReactElement } from 'react';
import { localeStore } from '../../l10n';
import { useL10n } from '../../l10n/useL10n';
import { useFeedback } from '../../shared/hooks/useFeedback';
import { localize } from '../../shared/services/localize';
import { pushNamedAndRemoveAll } from '../../shared/services/navigation';
import { checkInternetConnection } from '../../shared/services/position';
import { PageFrame } from '../../shared/views/PageFrame';
import { offlineSnackBar } from '../../shared/views/snackBars';
import { reportCallbackError } from '../../varnhold_apis/reportCallbackError';
import { VarnholdApis } from '../../varnhold_apis/VarnholdApis';
import { LANGUAGE_CODES, languageCodeOf, localeOfChoice, logLanguageChoice, type LanguageCode } from './settingsRules';
import './SettingsPage.css';

/** Switches every page to the chosen language at once and stores the choice on the service. */
export function LanguageSettingsPage({ languageCode }: { languageCode: string }): ReactElement {
  const t = useL10n();
  const s = t.settings;
  const feedback = useFeedback();
  const [selected, setSelected] = useState<LanguageCode>(() => languageCodeOf(languageCode));
  // a tap on the radio reaches its row too: the second call must see the choice already made
  const current = useRef(selected);
  const titles: Record<LanguageCode, string> = { en: s.english, id: s.indonesian, ms: s.malaysian, zh: s.chinese };

  const choose = (code: LanguageCode) => {
    if (code === current.current) return;
    current.current = code;
    // the offline message speaks the language that was shown when the user chose
    const offlineText = t.offlineText;
    setSelected(code);
    localeStore.setLocale(localeOfChoice(code));
    logLanguageChoice(code);
    void checkInternetConnection()
      .catch(() => false)
      .then((online) => {
        if (!online) {
          feedback.snack(offlineSnackBar(offlineText));
          return;
        }
        // the service stores the language of the current locale; a lost answer shows nothing
        new VarnholdApis()
          .userLanguage({
            onSuccess: () => pushNamedAndRemoveAll('/'),
            onError: (code: string) => feedback.notify('error', `${localize(code)}.`),
          })
          .catch(reportCallbackError);
      });
  };

  return (
    <PageFrame id="language-settings-page" className="settings-page" title={s.languageSettings}>
      <IonList lines="full">
        {LANGUAGE_CODES.map((code) => (
          <IonItem key={code} button detail={false} onClick={() => choose(code)}>
            <input type="radio" slot="start" className="settings-radio" name="language" checked={selected === code} onChange={() => choose(code)} aria-label={titles[code]} />
            <IonLabel>{titles[code]}</IonLabel>
          </IonItem>
        ))}
      </IonList>
    </PageFrame>
  );
}
