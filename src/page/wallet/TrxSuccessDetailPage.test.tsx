/*
 * Renders the detail page in a query client of its own against the mock service and checks the
 * read mark, the overlay's timing, sharing, copying and the page's behaviour when the read request
 * fails. Two seeded rows carry the cases: TRX-240305 is unread, TRX-240190 is already read. A
 * FeedbackHost is mounted beside the page, so a snack bar can be found by its status role. What
 * was sent and stored is looked up in the mock world, not on the page, since the read mark leaves
 * no trace there.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useMockService as mockService } from '../../../mock/node';
import { DEMO_USER_ID } from '../../../mock/world';
import { UcoTxn } from '../../model/UcoTxn';
import { currentTestPlatform } from '../../platform/testing';
import { recordingShare } from '../../platform/share';
import { installPlatform, platform } from '../../platform';
import { TrxSuccessArgs } from '../../routeArgs/TrxSuccessArgs';
import { bindNavigator, type Navigator } from '../../shared/services/navigation';
import { overlayStore } from '../../shared/services/overlayStore';
import { FeedbackHost } from '../../shared/views/FeedbackHost';
import { prepareClient } from '../../varnhold_apis/testing';
import { faults, installFaultyHttp, type Fault } from './faultyHttp.testing';
import { TrxSuccessDetailPage } from './TrxSuccessDetailPage';

const svc = mockService();
// the stand-in answers later on a busy machine
configure({ asyncUtilTimeout: 5000 });
const READ_PATH = '/api/v1/app/transaction-history/read';
let unbind: () => void;

beforeEach(async () => {
  await prepareClient(DEMO_USER_ID);
  const navigator: Navigator = { push: vi.fn(), replace: vi.fn(), pushAndRemoveAll: vi.fn(), popAndReplace: vi.fn(), pop: () => true, canPop: () => true };
  unbind = bindNavigator(navigator);
});
// The first test switches to fake timers and the overlay store outlives a render, so both are
// reset here; a leftover snack bar would otherwise meet the next test's search for a status.
afterEach(() => {
  unbind();
  vi.useRealTimers();
  overlayStore.hideSnackBar();
});

/**
 * The row is cloned before parsing, which keeps the record under test apart from the world's own
 * row that the service updates.
 */
const seeded = (taId: string) => UcoTxn.fromJson(structuredClone(svc.world().txns.find((t) => t.TA_ID === taId)) as never);

function renderDetail(txn: UcoTxn) {
  // A new client for each render carries no cached promotions from test to test, and without
  // retries a failed query settles at once.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: 0, staleTime: Infinity } } });
  return render(
    <QueryClientProvider client={client}>
      <TrxSuccessDetailPage args={new TrxSuccessArgs({ txn })} />
      <FeedbackHost />
    </QueryClientProvider>,
  );
}

/**
 * The ids come from the form-encoded request bodies, in the order the requests are logged, so an
 * empty list proves that no mark was sent.
 */
const reads = () => svc.world().requestsTo(READ_PATH).map((r) => new URLSearchParams(r.body).get('transaction_id'));
const isRead = (taId: string) => svc.world().txns.find((t) => t.TA_ID === taId)?.is_read;

describe('the transaction detail', () => {
  it('marks an unread deposit read by its transaction id and lets the overlay go after 2.5 s', async () => {
    // The fake clock also moves along with real time, so the polling of findBy and waitFor goes on
    // while the test can still jump ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    renderDetail(seeded('TRX-240305'));
    expect(screen.getByTestId('success-overlay')).toBeInTheDocument();
    expect(await screen.findByText('Your UCO has been accepted!')).toBeInTheDocument();
    await waitFor(() => expect(reads()).toEqual(['TRX-240305']));
    expect(isRead('TRX-240305')).toBe(true);
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.getByTestId('success-overlay')).toHaveClass('trx-overlay-fading');
    // 2000 ms and 500 ms add up to the 2500 ms at which the overlay leaves the DOM.
    act(() => vi.advanceTimersByTime(500));
    expect(screen.queryByTestId('success-overlay')).toBeNull();
  });

  it('shows a read one without overlay and sends nothing', async () => {
    renderDetail(seeded('TRX-240190'));
    expect(await screen.findByText('Rp77.000', { selector: '.trx-line-bold .trx-line-value' })).toBeInTheDocument();
    expect(screen.queryByTestId('success-overlay')).toBeNull();
    // the promotion read answers; then nothing else was sent
    await screen.findByText('Exclusive promotion just for you!');
    expect(reads()).toEqual([]);
  });

  it('says so when the device has no share sheet, and shares the earned total when it has', async () => {
    const share = recordingShare('unsupported');
    installPlatform({ ...platform(), share });
    const { container } = renderDetail(seeded('TRX-240190'));
    // the label moves into the button's shadow part, which this DOM does not reach
    const menu = () => container.querySelectorAll('.trx-app-bar ion-button')[1] as HTMLElement;
    // The first button of the bar closes the page; the second, index 1, opens the menu.
    fireEvent.click(menu());
    fireEvent.click(screen.getByRole('menuitem', { name: 'Share to...' }));
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('Failed to load'));
    share.answer = 'shared';
    fireEvent.click(menu());
    fireEvent.click(screen.getByRole('menuitem', { name: 'Share to...' }));
    await waitFor(() => expect(share.shared).toHaveLength(2));
    // The unsupported attempt is recorded as well, so the text of the successful one is the second
    // entry.
    expect(share.shared[1]).toMatch(/^I just earned Rp77\.000 with used cooking oil using Kelvara by Varnhold! Get the App and earn too! https:\/\//);
  });

  it('copies the transaction id', async () => {
    renderDetail(seeded('TRX-240190'));
    fireEvent.click(screen.getByLabelText('Copy Transaction ID'));
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('Copied to clipboard'));
    expect(currentTestPlatform().clipboard.texts).toEqual(['TRX-240190']);
  });

  it.each(faults.map((f) => [f]))('shows the detail whatever the read mark meets: %s', async (fault: Fault) => {
    const http = installFaultyHttp(READ_PATH);
    http.arm(fault);
    renderDetail(seeded('TRX-240305'));
    expect(await screen.findByText('Your UCO has been accepted!')).toBeInTheDocument();
    if (fault === 'stalled') {
      await waitFor(() => expect(http.state.sent).toBe(1));
      act(() => http.state.release());
    }
    // A message that must not appear gives no event to wait for, so a short real pause lets a late
    // one show up first.
    await new Promise((r) => setTimeout(r, 50));
    // one request, no message: the mark is best effort and the home screen may open it again
    expect([http.state.sent, screen.queryByRole('status')]).toEqual([fault === 'offline before' ? 0 : 1, null]);
    // With these two faults the service has stored the mark before its answer goes wrong; with the
    // others the row stays unread.
    expect(isRead('TRX-240305')).toBe(fault === 'answer lost after commit' || fault === 'malformed');
    expect(screen.getByText('TRX-240305')).toBeInTheDocument();
  });
});
