import type { useIonRouter } from '@ionic/react';
import type { RouteTable } from '../route';
import type { Navigator, RouteSettings } from '../shared/services/navigation';
import { overlayStore } from '../shared/services/overlayStore';
import { transitionFor } from '../theme/routeTransitions';
import { generateRoute } from './generateRoute';
import type { VisitStore } from './visitStore';

/** The app-wide navigator over the Ionic router: every route opened is checked against the table first. */
export function createNavigator(
  router: () => ReturnType<typeof useIonRouter>,
  table: RouteTable,
  visits: VisitStore,
  afterNextRoute: (run: () => void) => void,
): Navigator {
  const open = (settings: RouteSettings, action: 'push' | 'replace') => {
    const route = generateRoute(settings, table);
    visits.set(route.path, route.args);
    router().push(route.path, 'forward', action, undefined, transitionFor(route.kind));
  };
  return {
    push: (s) => open(s, 'push'),
    replace: (s) => open(s, 'replace'),
    pushAndRemoveAll(s) {
      const route = generateRoute(s, table);
      // the sheets and dialogs of the removed pages go with them
      overlayStore.closeAll();
      visits.set(route.path, route.args);
      router().navigateRoot(route.path, transitionFor(route.kind));
    },
    popAndReplace(s) {
      // checked before anything moves, so a wrong record leaves both pages in place
      generateRoute(s, table);
      if (!router().canGoBack()) {
        open(s, 'replace');
        return;
      }
      afterNextRoute(() => open(s, 'replace'));
      router().goBack(transitionFor('none'));
    },
    pop() {
      if (!router().canGoBack()) return false;
      router().goBack();
      return true;
    },
    canPop: () => router().canGoBack(),
  };
}

