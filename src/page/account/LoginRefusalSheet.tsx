import { IonButton } from '@ionic/react';
import type { ReactElement } from 'react';
import { useL10n } from '../../l10n/useL10n';
import { showFixedHeightBottomSheet, useCloseOverlay } from '../../shared/views/bottomSheets';
import { localize } from '../../shared/services/localize';
import './LoginRefusalSheet.css';

export const LOGIN_REFUSAL_SHEET_HEIGHT = 180;

export interface RefusalActions {
  readonly onTryAgain: () => void;
  /** "invalid-username" only */
  readonly onCreateAccount?: () => void;
  /** "user-disabled" only; the sheet stays open */
  readonly onGetInTouch?: () => void;
}

/** Which buttons a refusal of the sign-in offers besides "Try Again". */
export function refusalButtons(code: string, offerOthers: boolean): 'create' | 'contact' | 'none' {
  if (!offerOthers) return 'none';
  if (code === 'invalid-username') return 'create';
  if (code === 'user-disabled') return 'contact';
  return 'none';
}

function LoginRefusalSheet({ code, actions, offerOthers }: { code: string; actions: RefusalActions; offerOthers: boolean }): ReactElement {
  const t = useL10n();
  const close = useCloseOverlay();
  const extra = refusalButtons(code, offerOthers);
  return (
    <div role="alertdialog" aria-label={localize(`login-${code}`)} className="login-refusal-sheet">
      <p className="login-refusal-sheet-text">{localize(`login-${code}`)}</p>
      <div className="login-refusal-sheet-buttons">
        <IonButton
          fill="outline"
          className={extra === 'none' ? 'login-refusal-sheet-alone' : undefined}
          onClick={() => {
            actions.onTryAgain();
            close();
          }}
        >
          {t.tryAgain}
        </IonButton>
        {extra === 'create' ? (
          <IonButton
            onClick={() => {
              close();
              actions.onCreateAccount?.();
            }}
          >
            {t.auth.createNewAccount}
          </IonButton>
        ) : null}
        {extra === 'contact' ? (
          <IonButton onClick={() => actions.onGetInTouch?.()}>
            {t.auth.getInTouch}
          </IonButton>
        ) : null}
      </div>
    </div>
  );
}

/**
 * The sheet that explains a refused sign-in; neither a tap outside nor a drag closes it. The password
 * page offers an account or support for the refusals that call for them; the identifier page only "Try Again".
 */
export function showLoginRefusalSheet(code: string, actions: RefusalActions, offerOthers = true): void {
  showFixedHeightBottomSheet(<LoginRefusalSheet code={code} actions={actions} offerOthers={offerOthers} />, LOGIN_REFUSAL_SHEET_HEIGHT, false);
}
