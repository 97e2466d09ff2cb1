import type { ReactElement } from 'react';
import { useL10n } from '../../l10n/useL10n';
import './AuthMethods.css';

/** A rule with "or" over its centre, between two ways to sign in ("or" stays English in every language). */
export function AuthMethodDivider(): ReactElement {
  return (
    <div className="auth-method-divider" role="separator">
      <span>or</span>
    </div>
  );
}

/** The raised blue "Sign in with Google" button with the G on its white box. */
export function GoogleSignInButton({ onPress }: { onPress: () => void }): ReactElement {
  const t = useL10n();
  return (
    <button type="button" className="google-sign-in-button" onClick={onPress}>
      <span>
        <img src="svg/google_g_icon.svg" alt="" width={18} height={18} />
      </span>
      <span>{t.authMethods.signInWithGoogle}</span>
    </button>
  );
}
