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

/**
 * The four-colour G, drawn in the page: as an image file the browser would parse it as a document of
 * its own on the page's thread while the registration page comes up, even where the button is hidden.
 */
function GoogleG(): ReactElement {
  return (
    <svg viewBox="0 0 24 24" width={18} height={18} aria-hidden="true">
      <path d="M21.6 12.2c0-.7-.1-1.4-.2-2H12v3.8h5.4a4.6 4.6 0 0 1-2 3v2.5h3.2c1.9-1.7 3-4.3 3-7.3z" fill="#4285f4" />
      <path d="M12 22c2.7 0 5-.9 6.6-2.4l-3.2-2.5c-.9.6-2 1-3.4 1-2.6 0-4.8-1.8-5.6-4.1H3.1v2.6A10 10 0 0 0 12 22z" fill="#34a853" />
      <path d="M6.4 14c-.2-.6-.3-1.3-.3-2s.1-1.4.3-2V7.4H3.1a10 10 0 0 0 0 9.2L6.4 14z" fill="#fbbc05" />
      <path d="M12 6c1.5 0 2.8.5 3.8 1.5l2.9-2.9A10 10 0 0 0 3.1 7.4L6.4 10C7.2 7.7 9.4 6 12 6z" fill="#ea4335" />
    </svg>
  );
}

/** The raised blue "Sign in with Google" button with the G on its white box. */
export function GoogleSignInButton({ onPress }: { onPress: () => void }): ReactElement {
  const t = useL10n();
  return (
    <button type="button" className="google-sign-in-button" onClick={onPress}>
      <span>
        <GoogleG />
      </span>
      <span>{t.authMethods.signInWithGoogle}</span>
    </button>
  );
}
