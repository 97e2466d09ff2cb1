/*
 * Renders the history page with a real query client against the mock service and checks the list,
 * the detail sheet and the texts for an empty, offline or failed answer. FeedbackHost is mounted
 * beside the page because the sheet is drawn there, outside the page's own tree.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, configure, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useMockService as mockService } from '../../../mock/node';
import { DEMO_USER_ID } from '../../../mock/world';
import { overlayStore } from '../../shared/services/overlayStore';
import { FeedbackHost } from '../../shared/views/FeedbackHost';
import { prepareClient } from '../../varnhold_apis/testing';
import { PickupHistoryPage } from './PickupHistoryPage';

const svc = mockService();
// the stand-in answers later on a busy machine
configure({ asyncUtilTimeout: 5000 });
const PATH = `/api/v1/app/pickup/${DEMO_USER_ID}`;

beforeEach(() => prepareClient(DEMO_USER_ID));
// The overlay store outlives a rendered page, so an open sheet would carry over into the next
// test; act lets React finish the redraw.
afterEach(() => act(() => overlayStore.closeAll()));

function renderPage(countryCode = 'ID') {
  // A new client per test shares no cached answer, and without retries a forced failure shows at
  // once.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: 0, staleTime: Infinity } } });
  return render(
    <QueryClientProvider client={client}>
      <PickupHistoryPage countryCode={countryCode} />
      <FeedbackHost />
    </QueryClientProvider>,
  );
}

describe('PickupHistoryPage', () => {
  it('lists the pickups and opens the credited figures of a completed one', async () => {
    renderPage();
    fireEvent.click(await screen.findByText('Rp57.600'));
    const sheet = within(await screen.findByRole('dialog'));
    // Looked up within the sheet, because the list behind it stays in the document and can hold
    // the same texts.
    expect(['11.60 Liter', '10.67 Kg', 'Completed', 'Rp12.000'].map((text) => sheet.queryByText(text) !== null)).toEqual([true, true, true, true]);
    expect(screen.getByText('Cancelled')).toBeInTheDocument();
  });

  it.each([
    ['an empty answer', { kind: 'status', status: 200, body: { status: 'success', message: 'Success', result: [] } }, 'Pick Up history is empty'],
    ['no connection', { kind: 'offline' }, 'Your network is unavailable. Check your data or wifi connection.'],
    ['a refusal', { kind: 'status', status: 500 }, 'Failed to load'],
  ] as const)('shows %s as such', async (_, forced, text) => {
    // Forced before rendering, since the page asks for the history as soon as it mounts.
    svc.world().force(PATH, forced);
    renderPage();
    expect(await screen.findByText(text)).toBeInTheDocument();
  });
});
