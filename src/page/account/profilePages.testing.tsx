import type { ReactElement } from 'react';
import { vi } from 'vitest';
import { mountPage } from '../../app/mountRoutes.testing';
import { createQueryClient } from '../../app/queryClient';
import { SignOutListener } from '../../app/SignOutListener';
import { KelvaraUser } from '../../model/KelvaraUser';
import { recordNavigator } from '../../shared/services/recordNavigator.testing';
import { VarnholdApis } from '../../varnhold_apis/VarnholdApis';

// Test helpers of the profile pages (not part of the app).

/** The signed-in user's profile as the stand-in answers it now. */
export function loadUser(): Promise<KelvaraUser> {
  return new VarnholdApis().getKelvaraUserProfile();
}

/**
 * Shows one profile page as the app does, with the sign-out listener, over a navigator that records
 * the routes opened instead of opening them; `invalidated` watches the query client.
 */
export function mountProfilePage(page: ReactElement) {
  const navigator = recordNavigator();
  const queryClient = createQueryClient();
  const invalidated = vi.spyOn(queryClient, 'invalidateQueries');
  const view = mountPage(page, { queryClient, beside: <SignOutListener /> });
  return { view, opened: navigator.opened, invalidated, unbind: navigator.unbind, routes: navigator.routes };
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
