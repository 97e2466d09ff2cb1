import { IonSpinner } from '@ionic/react';
import { useEffect, type ReactElement } from 'react';
import { platform } from '../../platform';
import { logAppLaunch } from '../../shared/services/analytics/AppsFlyerService';
import { pushNamedAndRemoveAll } from '../../shared/services/navigation';
import { PageFrame } from '../../shared/views/PageFrame';
// only the signed-in test: the whole client would load with the first page
import { loggedIn } from '../../varnhold_apis/loggedIn';
import './AuthPage.css';

/** Asks for tracking permission; the answer is not used (Android answers "not supported"). */
async function requestATTAuth(): Promise<void> {
  try {
    await platform().trackingAuthorization.request();
  } catch (error) {
    console.debug('Tracking authorisation failed', error);
  }
}

/** The start gate: a spinner until it routes to home (a stored user id) or onboarding. */
export function AuthPage(): ReactElement {
  useEffect(() => {
    logAppLaunch();
    void requestATTAuth();
    void loggedIn()
      .catch(() => false)
      .then((signedIn) => pushNamedAndRemoveAll(signedIn ? '/home' : '/onboarding'));
    void platform().splashScreen.hide().catch(() => undefined);
  }, []);
  return (
    <PageFrame id="auth-page" className="auth-page">
      <div className="auth-page-gate">
        <IonSpinner name="circular" color="primary" />
      </div>
    </PageFrame>
  );
}
