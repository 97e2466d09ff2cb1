import type { ReactElement } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';
import { setRequestTimeoutForTests } from '../../constants';
import { mountPage } from '../../app/mountRoutes.testing';
import { createQueryClient } from '../../app/queryClient';
import { SignOutListener } from '../../app/SignOutListener';
import { KelvaraUser } from '../../model/KelvaraUser';
import { recordNavigator } from '../../shared/services/recordNavigator.testing';
import { prepareClient } from '../../varnhold_apis/testing';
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

/**
 * The hooks of a test file of profile pages: `userId` signed in and every request limited to
 * `timeLimitMs` before each test; the page mounted by `mount` taken down after it.
 */
export function profilePageTests(userId: string, timeLimitMs: number) {
  let mounted: ReturnType<typeof mountProfilePage> | null = null;
  beforeEach(async () => {
    await prepareClient(userId);
    setRequestTimeoutForTests(timeLimitMs);
  });
  afterEach(() => {
    setRequestTimeoutForTests(null);
    mounted?.unbind();
    mounted = null;
  });
  return {
    mount(page: ReactElement) {
      mounted = mountProfilePage(page);
      return mounted;
    },
    /** The page mounted in this test, if any. */
    mounted: () => mounted,
  };
}
