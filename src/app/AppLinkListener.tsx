import { useEffect } from 'react';
import { buildSettings } from '../constants';
import { platform } from '../platform';
import { appLinkRouteName } from '../routeNames';
import { pushRouteName } from '../shared/services/navigation';

/**
 * The one listener of app links opened while the app runs; mounted once by the root view. The
 * operator's link opens the start gate over the shown page (as the route table does for a start
 * from the link); any other address opens nothing.
 */
export function AppLinkListener(): null {
  useEffect(
    () =>
      platform().appEvents.onAppUrlOpen((url) => {
        const name = appLinkRouteName(url, buildSettings.APP_LINK_ADDRESS);
        if (name !== null) pushRouteName(name);
      }),
    [],
  );
  return null;
}
