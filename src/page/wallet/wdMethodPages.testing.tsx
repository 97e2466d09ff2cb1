import { IonApp } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { expect } from 'vitest';
import { installOfflineSwitch } from '../../platform/testing';
import { bindNavigator, type RouteSettings } from '../../shared/services/navigation';
import { overlayStore } from '../../shared/services/overlayStore';
import { FeedbackHost } from '../../shared/views/FeedbackHost';
import { prepareClient } from '../../varnhold_apis/testing';

// Helpers for the view tests of the withdrawal-method pages (not part of the app).

/** The routes the page opened, in order; "pop" for a close. */
export const opened: Array<RouteSettings | 'pop'> = [];
export const openedNames = () => opened.map((o) => (o === 'pop' ? o : o.name));

/** The device's connection: while `device.offline` holds, no request leaves it. */
export const device = { offline: false };

export async function prepare(userId: string): Promise<void> {
  await prepareClient(userId);
  overlayStore.reset();
  opened.length = 0;
  device.offline = false;
  installOfflineSwitch(device);
  const record = (s: RouteSettings) => opened.push(s);
  bindNavigator({ push: record, replace: record, pushAndRemoveAll: record, popAndReplace: record, pop: () => opened.push('pop') > 0, canPop: () => true });
}

export function show(page: ReactElement, path: string) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: 0, staleTime: Infinity } } });
  return render(
    <QueryClientProvider client={client}>
      <IonApp>
        <IonReactMemoryRouter initialEntries={[path]}>{page}</IonReactMemoryRouter>
        <FeedbackHost />
      </IonApp>
    </QueryClientProvider>,
  );
}

export const snackText = () => overlayStore.get().snackBar?.message;
export const buttonOf = (label: string) => screen.getByText(label, { selector: 'ion-button, ion-button *' }).closest('ion-button') as HTMLElement;
export const enabled = (el: HTMLElement) => !el.hasAttribute('disabled') || el.getAttribute('disabled') === 'false';

/** A button that has finished its request: its label is back and it takes taps. */
export async function idle(label: string): Promise<void> {
  await waitFor(() => expect(buttonOf(label).getAttribute('aria-busy')).toBe('false'), { timeout: 3000 });
}

/** Holds a tile down for a long press. */
export async function longPress(text: string): Promise<void> {
  const tile = screen.getByText(text).closest('button') as HTMLElement;
  fireEvent.pointerDown(tile);
  await new Promise((r) => setTimeout(r, 560));
  fireEvent.pointerUp(tile);
  fireEvent.click(tile);
}
