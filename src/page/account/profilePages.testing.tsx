import { IonApp } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { vi } from 'vitest';
import { createQueryClient } from '../../app/queryClient';
import { SignOutListener } from '../../app/SignOutListener';
import { KelvaraUser } from '../../model/KelvaraUser';
import { bindNavigator, type RouteSettings } from '../../shared/services/navigation';
import { FeedbackHost } from '../../shared/views/FeedbackHost';
import { VarnholdApis } from '../../varnhold_apis/VarnholdApis';

// Test helpers of the profile pages (not part of the app).

/** The signed-in user's profile as the stand-in answers it now. */
export function loadUser(): Promise<KelvaraUser> {
  return new VarnholdApis().getKelvaraUserProfile();
}

/**
 * Shows one page as the app does (query client, sheets and snack bars, the sign-out listener), over a
 * navigator that records the routes opened instead of opening them.
 */
export function mountPage(page: ReactElement) {
  const opened: RouteSettings[] = [];
  const record = (s: RouteSettings) => opened.push(s);
  const unbind = bindNavigator({ push: record, replace: record, pushAndRemoveAll: record, popAndReplace: record, pop: () => true, canPop: () => true });
  const queryClient = createQueryClient();
  const invalidated = vi.spyOn(queryClient, 'invalidateQueries');
  const view = render(
    <QueryClientProvider client={queryClient}>
      <IonApp>
        <IonReactMemoryRouter initialEntries={['/page']}>{page}</IonReactMemoryRouter>
        <FeedbackHost />
        <SignOutListener />
      </IonApp>
    </QueryClientProvider>,
  );
  return { view, opened, invalidated, unbind, routes: () => opened.map((s) => s.name) };
}

/** The page's confirming button (an ion-button, whose inner button jsdom does not expose). */
export function mainButton(pageId: string): HTMLElement {
  const button = document.querySelector(`#${pageId} ion-button[expand="block"]`);
  if (!(button instanceof HTMLElement)) throw new Error(`#${pageId} has no confirming button`);
  return button;
}

/** The text of the snack bar shown now, or null. */
export function snackText(): string | null {
  return document.querySelector('[role="status"]')?.textContent ?? null;
}
