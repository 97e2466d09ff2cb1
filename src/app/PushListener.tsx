import { useEffect } from 'react';
import { platform } from '../platform';
import { logDepositFailed } from '../shared/services/analytics/AppsFlyerService';
import { pushNamed } from '../shared/services/navigation';
import { bindPushSetUp, livePushHome } from '../shared/services/pushHome';
import { VarnholdApis } from '../varnhold_apis/VarnholdApis';
import { PushNotifications } from './pushNotifications';

const ignore = () => undefined;

/** The app's one set of push listeners; mounted once by the root view, set up when a home starts. */
export function PushListener(): null {
  useEffect(() => {
    const push = new PushNotifications({
      port: platform().pushSetup,
      deviceFacts: platform().deviceFacts,
      addDevice: (brand, model, osRelease, token) => void new VarnholdApis().addDevice(brand, model, osRelease, token, { onSuccess: ignore, onError: ignore }),
      userFeedbackNotification: (id) => void new VarnholdApis().userFeedbackNotification(id),
      launch: (url) => platform().launcher.open(url),
      openRoute: (name) => pushNamed(name),
      logDepositFailed,
      home: livePushHome,
    });
    const unbind = bindPushSetUp({
      determineNotificationSettings: () => void push.determineNotificationSettings(),
      getFcmTokenAndUpdateDevice: () => push.getFcmTokenAndUpdateDevice(),
    });
    return () => {
      unbind();
      push.dispose();
    };
  }, []);
  return null;
}
