import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useMockService as mockService } from '../../../mock/node';
import { DEMO_USER_ID } from '../../../mock/world';
import { currentTestPlatform } from '../../platform/testing';
import { logDepositFailed, logDepositSuccess } from '../../shared/services/analytics/AppsFlyerService';
import { bindNavigator, type Navigator } from '../../shared/services/navigation';
import { overlayStore } from '../../shared/services/overlayStore';
import { FeedbackHost } from '../../shared/views/FeedbackHost';
import { prepareClient } from '../../varnhold_apis/testing';
import { faults, installFaultyHttp, type Fault } from './faultyHttp.testing';
import { HistoryPage } from './HistoryPage';

vi.mock('../../shared/services/analytics/AppsFlyerService', async (original) => ({
  ...(await original<typeof import('../../shared/services/analytics/AppsFlyerService')>()),
  logDepositSuccess: vi.fn(),
  logDepositFailed: vi.fn(),
}));

const svc = mockService();
// the stand-in answers later on a busy machine
configure({ asyncUtilTimeout: 5000 });
const OPEN_ID = '65f6d0000000000000000b99';
let navigator: Navigator;
let unbind: () => void;

beforeEach(async () => {
  await prepareClient(DEMO_USER_ID);
  svc.world().payments.push({
    _id: OPEN_ID, reqId: 'WD-2403-0031', user_id: DEMO_USER_ID, amount: 60000, fee: 2500, totalAmount: 57500, currency: 'IDR', status: 'open',
    method: 'banktrf', type: 'Bank Central Asia (BCA)', account: '5270123456', mtId: 'MT-90001', createdAt: svc.world().clock.iso(),
  });
  navigator = { push: vi.fn(), replace: vi.fn(), pushAndRemoveAll: vi.fn(), popAndReplace: vi.fn(), pop: () => false, canPop: () => false };
  unbind = bindNavigator(navigator);
});
afterEach(() => {
  unbind();
  act(() => overlayStore.closeAll());
  overlayStore.hideSnackBar();
});

function renderHistory(countryCode = 'ID') {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: 0, staleTime: Infinity } } });
  return render(
    <QueryClientProvider client={client}>
      <VirtuosoMockContext.Provider value={{ viewportHeight: 900, itemHeight: 70 }}>
        <HistoryPage countryCode={countryCode} />
        <FeedbackHost />
      </VirtuosoMockContext.Provider>
    </QueryClientProvider>,
  );
}

const snack = () => screen.queryByRole('status')?.textContent ?? null;
const cancels = () => svc.world().requestsTo('/api/v1/app/payment-request/delete').length;
const statusOf = () => svc.world().payments.find((p) => p._id === OPEN_ID)?.status;

async function openSheetOfOpenRequest() {
  fireEvent.click(screen.getByRole('tab', { name: 'Withdrawals' }));
  fireEvent.click(await screen.findByText('ID: WD-2403-0031'));
  const sheet = await screen.findByRole('dialog');
  return within(sheet);
}

const cancelButton = (sheet: ReturnType<typeof within>) => sheet.getByText('Cancel').closest('ion-button') as HTMLElement;

describe('the deposit list', () => {
  it('opens a tapped deposit, sends its attribution event once when unread, and starts the list again', async () => {
    renderHistory();
    fireEvent.click(await screen.findByText('Accepted: TRX-240305'));
    expect(navigator.push).toHaveBeenCalledWith(expect.objectContaining({ name: '/trx_success' }));
    const pushed = (navigator.push as ReturnType<typeof vi.fn>).mock.calls[0]![0] as { arguments: { txn: { txnId: string } } };
    expect(pushed.arguments.txn.txnId).toBe('TRX-240305');
    expect([vi.mocked(logDepositSuccess).mock.calls, vi.mocked(logDepositFailed).mock.calls]).toEqual([[['65c3a0000000000000000d05']], []]);
    // a read one sends nothing
    fireEvent.click(await screen.findByText('Accepted: TRX-240298'));
    expect(vi.mocked(logDepositSuccess)).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(svc.world().requests.filter((r) => r.path === '/api/v2/app/get-transaction/30/0')).toHaveLength(3));
  });

  it('shows the offline view for a first page without connection, "Failed to load" for a refusal', async () => {
    svc.world().force('/api/v2/app/get-transaction/30/0', { kind: 'offline' });
    const { unmount } = renderHistory();
    expect(await screen.findByText('Your network is unavailable. Check your data or wifi connection.')).toBeInTheDocument();
    unmount();
    svc.world().force('/api/v2/app/get-transaction/30/0', { kind: 'status', status: 503 });
    renderHistory();
    expect(await screen.findByText('Failed to load')).toBeInTheDocument();
  });
});

describe('a paid request', () => {
  it('opens its receipt in the browser behind a loading dialog, and says why when there is none', async () => {
    renderHistory();
    fireEvent.click(screen.getByRole('tab', { name: 'Withdrawals' }));
    fireEvent.click(await screen.findByText('ID: WD-2402-0017'));
    const sheet = within(await screen.findByRole('dialog'));
    expect(sheet.getByText('Paid')).toBeInTheDocument();
    fireEvent.click(sheet.getByText('Receipt').closest('ion-button') as HTMLElement);
    await waitFor(() => expect(currentTestPlatform().launcher.opened).toEqual(['https://api.demo.kelvara.test/api/receipt/65f6d0000000000000000b21']));
    await waitFor(() => expect(screen.queryByText('Loading...')).toBeNull());
    svc.world().force('/api/receipt/:id', { kind: 'status', status: 404, body: { status: 'error', message: 'receipt-not-found' } });
    fireEvent.click(sheet.getByText('Receipt').closest('ion-button') as HTMLElement);
    await waitFor(() => expect(snack()).toBe('Receipt Not Found'));
    expect(screen.queryByText('Loading...')).toBeNull();
  });
});

describe('cancelling an open withdrawal', () => {
  it('cancels once for a double tap and says so', async () => {
    renderHistory();
    const sheet = await openSheetOfOpenRequest();
    expect(sheet.queryByText('Paid')).toBeNull();
    fireEvent.click(cancelButton(sheet));
    fireEvent.click(cancelButton(sheet));
    await waitFor(() => expect(snack()).toBe('Withdrawal request was successfully cancelled'));
    expect([cancels(), statusOf()]).toEqual([1, 'cancelled']);
  });

  it.each(faults.map((f) => [f]))('meets %s: says why, stays usable, and a retry ends cancelled and says so', async (fault: Fault) => {
    const http = installFaultyHttp('/api/v1/app/payment-request/delete');
    renderHistory();
    const sheet = await openSheetOfOpenRequest();
    http.arm(fault);
    fireEvent.click(cancelButton(sheet));
    if (fault === 'stalled') {
      await waitFor(() => expect(http.state.sent).toBe(1));
      // while it hangs, the button is busy and further taps send nothing
      await waitFor(() => expect(cancelButton(sheet)).toHaveAttribute('disabled'));
      fireEvent.click(cancelButton(sheet));
      expect(http.state.sent).toBe(1);
      act(() => http.state.release());
    }
    const expected: Record<string, string> = {
      'offline before': 'Your network is unavailable. Check your data or wifi connection.',
      'offline during': 'Your network is unavailable. Check your data or wifi connection.',
      'answer lost after commit': 'Your network is unavailable. Check your data or wifi connection.',
      stalled: 'Your network is unavailable. Check your data or wifi connection.',
      500: 'Internal Server Error',
      502: 'Internal Server Error',
      malformed: 'Your network is unavailable. Check your data or wifi connection.',
    };
    await waitFor(() => expect(snack()).toBe(expected[String(fault)]));
    await waitFor(() => expect(cancelButton(sheet)).not.toHaveAttribute('disabled'));
    http.heal();
    fireEvent.click(cancelButton(sheet));
    await waitFor(() => expect(snack()).toBe('Withdrawal request was successfully cancelled'));
    expect(statusOf()).toBe('cancelled');
  });
});
