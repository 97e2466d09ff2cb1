import { IonApp, iosTransitionAnimation, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { lazy, Suspense, useEffect } from 'react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/nunito/400.css';
import '@fontsource/nunito/600.css';
import '@fontsource/nunito/700.css';
import './theme/theme.css';
import { AppErrorBoundary } from './app/AppErrorBoundary';
import { queryClient as sharedQueryClient } from './app/queryClient';
import { applyTextScale } from './app/textScale';
import { useL10n, useLanguage } from './l10n/useL10n';
import { platform } from './platform';
import { AppLinkListener } from './app/AppLinkListener';
import { AppRoutes } from './app/AppRoutes';
import { BackButtonHandler } from './app/BackButtonHandler';
import { SignOutListener } from './app/SignOutListener';
import { ForegroundListener } from './app/ForegroundListener';
import { PushListener } from './app/PushListener';

// Material look, with the horizontal slide between pages.
// Hardware back goes through the app's own handler only, or Ionic would pop a second time.
setupIonicReact({ mode: 'md', navAnimation: iosTransitionAnimation, hardwareBackButton: false });

// No first page shows a snack bar or a sheet: the host loads beside the first render, and shows
// whatever was opened meanwhile (the overlays live in their store, not in the host).
const FeedbackHost = lazy(() => import('./shared/views/FeedbackHost').then((m) => ({ default: m.FeedbackHost })));

/** The root view: query client, router, language, title and text scale around the routes. */
export function App({ queryClient = sharedQueryClient }: { queryClient?: QueryClient }) {
  const language = useLanguage();
  const t = useL10n();

  useEffect(() => {
    document.documentElement.lang = language;
  }, [language]);

  useEffect(() => {
    document.title = t.appTitle;
  }, [t]);

  useEffect(() => {
    applyTextScale().catch((error: unknown) => console.debug('text scale not applied', error));
    platform()
      .statusBar.useDarkIconsOnWhite()
      .catch((error: unknown) => console.debug('status bar not styled', error));
  }, []);

  return (
    <IonApp>
      <AppErrorBoundary>
        <QueryClientProvider client={queryClient}>
          <IonReactRouter future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
            <AppRoutes />
          </IonReactRouter>
          <Suspense fallback={null}>
            <FeedbackHost />
          </Suspense>
          <BackButtonHandler />
          <SignOutListener />
          <ForegroundListener />
          <AppLinkListener />
          <PushListener />
        </QueryClientProvider>
      </AppErrorBoundary>
    </IonApp>
  );
}
