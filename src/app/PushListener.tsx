import { useEffect } from 'react';
import { platform } from '../platform';
import { logDepositFailed } from '../shared/services/analytics/AppsFlyerService';
import { pushNamed } from '../shared/services/navigation';
import { bindPushSetUp, livePushHome } from '../shared/services/pushHome';

const ignore = () => undefined;

/**
 * The push handling and the service client it registers the device with; loaded after the first
 * render, so that neither sits in the entry bundle. A home that starts meanwhile is served once it is
 * bound (`bindPushSetUp` keeps the steps asked before).
 */
async function createPush() {
  const [{ PushNotifications }, { VarnholdApis }] = await Promise.all([import('./pushNotifications'), import('../varnhold_apis/VarnholdApis')]);
  return new PushNotifications({
    port: platform().pushSetup,
    deviceFacts: platform().deviceFacts,
    addDevice: (brand, model, osRelease, token) => void new VarnholdApis().addDevice(brand, model, osRelease, token, { onSuccess: ignore, onError: ignore }),
    userFeedbackNotification: (id) => void new VarnholdApis().userFeedbackNotification(id),
    launch: (url) => platform().launcher.open(url),
    openRoute: (name) => pushNamed(name),
    logDepositFailed,
    home: livePushHome,
  });
}

/** The app's one set of push listeners; mounted once by the root view, set up when a home starts. */
export function PushListener(): null {
  useEffect(() => {
    let stop: (() => void) | null = null;
    let unmounted = false;
    createPush()
      .then((push) => {
        if (unmounted) return;
        const unbind = bindPushSetUp({
          determineNotificationSettings: () => void push.determineNotificationSettings(),
          getFcmTokenAndUpdateDevice: () => push.getFcmTokenAndUpdateDevice(),
        });
        stop = () => {
          unbind();
          push.dispose();
        };
      })
      .catch((error: unknown) => console.debug('The push handling did not load', error));
    return () => {
      unmounted = true;
      stop?.();
    };
  }, []);
  return null;
}
