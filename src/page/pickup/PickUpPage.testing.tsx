import { IonApp } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { configure, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import type { World } from '../../../mock/world';
import { bindNavigator, type RouteSettings } from '../../shared/services/navigation';
import { overlayStore } from '../../shared/services/overlayStore';
import { FeedbackHost } from '../../shared/views/FeedbackHost';
import { PickUpPage, type PickUpPageProps } from './PickUpPage';

// Helpers of the pickup form's view tests (not part of the app).

// The form's reads go out after its first frame and the stand-in answers over fetch: under a full
// parallel run they can take longer than the default second.
configure({ asyncUtilTimeout: 5000 });

export const TEBET: PickUpPageProps = {
  latitude: '-6.226',
  longitude: '106.8556',
  address: 'Jl. Tebet Raya No.12, Tebet, Jakarta Selatan',
  city: 'Jakarta Selatan',
  postalCode: '12820',
};

export const CALCULATE = '/api/v1/app/pickup/calculate';
export const CREATE = '/api/v1/app/pickup';
export const REFRESH = '/api/app/refresh-token';

/** Records what the page opens; nothing moves. */
export function recordNavigation(): RouteSettings[] {
  const opened: RouteSettings[] = [];
  const record = (s: RouteSettings) => opened.push(s);
  bindNavigator({ push: record, replace: record, pushAndRemoveAll: record, popAndReplace: record, pop: () => true, canPop: () => true });
  return opened;
}

export function mountPickUp(props: PickUpPageProps = TEBET): void {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: 0, staleTime: Infinity } } });
  render(
    <IonApp>
      <IonReactMemoryRouter initialEntries={['/pick-up']}>
        <QueryClientProvider client={client}>
          <PickUpPage {...props} />
        </QueryClientProvider>
      </IonReactMemoryRouter>
      <FeedbackHost />
    </IonApp>,
  );
}

export const amountField = () => screen.getByLabelText<HTMLInputElement>(/^(UCO Volume|UCO Weight)$/);
export const nextButton = () => document.querySelector<HTMLElement>('#pick-up-page .pick-up-next')!;
export const proceedButton = () => document.querySelector<HTMLElement>('.pick-up-proceed')!;
/** The estimate's sheet, or null. */
export const confirmationSheet = () => screen.queryByRole('dialog', { name: 'Pick Up Detail' });
export const isOff = (button: HTMLElement) => (button as HTMLIonButtonElement).disabled === true;

/** Waits for the limits, then types an amount and waits until "Next" takes it. */
export async function typeAmount(text: string): Promise<void> {
  await screen.findByText(/^The maximum UCO/);
  fireEvent.change(amountField(), { target: { value: text } });
  await waitFor(() => expect(isOff(nextButton())).toBe(false));
}

/** The text of the snack bar on screen, or null. */
export const snackText = () => overlayStore.get().snackBar?.message ?? null;

/** The calculate and create requests the stand-in received, as form fields. */
export function sentForms(world: World, path: string): Array<Record<string, string>> {
  return world.requestsTo(path).map((r) => Object.fromEntries(new URLSearchParams(r.body)));
}

