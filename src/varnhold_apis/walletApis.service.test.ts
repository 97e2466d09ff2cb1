/*
 * Drives the wallet operations through the API class into a mock service that keeps state, so the
 * effect of one step shows in the next: a verified withdrawal turns up in the check, a saved
 * method in the list. Results are read from the returned promise or from a callback recorder, and
 * where the wire format matters, from the requests the service logged. A demo user is signed in
 * before each test; the Singapore test replaces that user.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useMockService } from '../../mock/node';
import { DEMO_OTP, DEMO_USER_ID } from '../../mock/world';
import { SG_USER_ID } from '../../mock/world/seed';
import { WithdrawRequest } from '../model/WithdrawRequest';
import { localeStore } from '../l10n/localeStore';
import { PaymentAmount } from './PaymentAmount';
import { prepareClient } from './testing';
import { VarnholdApis } from './VarnholdApis';
import { nextHistoryOffset } from './walletApis';
import { recorder } from './recordingCallbacks';

// The wallet operations against the stand-in service: what it received and what the callbacks got.

const svc = useMockService();
const api = new VarnholdApis();
const BASE = 'https://api.demo.kelvara.test';
const BCA_METHOD = '65e5c0000000000000000a11';
const PAID_REQUEST = '65f6d0000000000000000b21';


/**
 * Gives an operation a recorder of its own, waits for it to finish and returns the one callback it
 * made, as its name followed by its argument. No callback, or a second one, fails the test.
 */
async function outcome(run: (cb: ReturnType<typeof recorder>) => Promise<void>): Promise<unknown[]> {
  const cb = recorder();
  await run(cb);
  expect(cb.calls).toHaveLength(1);
  return cb.calls[0]!;
}

/**
 * Bodies stay raw text, because parsing them would make 12.0 and 12 the same number.
 */
const bodiesTo = (path: string) => svc.world().requestsTo(path).map((r) => r.body);

beforeEach(async () => {
  localeStore.setLocale('en');
  await prepareClient(DEMO_USER_ID);
});

describe('the wallet against the stand-in', () => {
  it('pages through the whole transaction history by item offset', async () => {
    const world = svc.world();
    const template = world.txns.find((t) => t.TA_USER_ID === DEMO_USER_ID)!;
    // The user already has 5 transactions, so 65 copies with ids of their own make 70, which page
    // as 30, 30 and 10.
    for (let i = 0; i < 65; i++) world.txns.push({ ...template, _id: `older-${i}`, TA_ID: `TRX-OLD-${i}` });
    const mine = world.txns.filter((t) => t.TA_USER_ID === DEMO_USER_ID).map((t) => t._id);

    const seen: string[] = [];
    const sizes: number[] = [];
    // The offsets run 0, 30, 60. The page of 10 is a short one, so the next offset is null and no
    // fourth request goes out.
    for (let offset: number | null = 0; offset !== null; ) {
      const page = await api.getUcoTxnsPage(offset);
      sizes.push(page.length);
      seen.push(...page.map((t) => t.id));
      offset = nextHistoryOffset(offset, page.length);
    }
    expect([sizes, seen]).toEqual([[30, 30, 10], mine]);
    expect(world.requests.filter((r) => r.path.startsWith('/api/v2/')).map((r) => r.path)).toEqual([
      '/api/v2/app/get-transaction/30/0',
      '/api/v2/app/get-transaction/30/30',
      '/api/v2/app/get-transaction/30/60',
    ]);
  });

  it('marks a transaction read, which the full list then shows', async () => {
    expect(await outcome((cb) => api.readHistory('TRX-240305', cb))).toEqual(['onSuccess', 200]);
    expect(await outcome((cb) => api.readHistory('TRX-NONE', cb))).toEqual(['onError', 'transaction-not-found']);
    const txns = await api.getUcoTxns();
    expect([txns.length, txns.find((t) => t.txnId === 'TRX-240305')?.isRead]).toEqual([5, true]);
  });

  it('withdraws whole rupiah in two steps, sees the pending request in the check, and cancels it', async () => {
    expect(await api.withdrawalCheck()).toMatchObject({ result: true });
    expect(await outcome((cb) => api.sendWithdrawRequestV2(PaymentAmount.forCountry(75000, 'ID'), BCA_METHOD, cb))).toEqual(['onSuccess', DEMO_USER_ID]);
    expect(bodiesTo('/api/v2/app/payment-request/request-otp')).toEqual([`{"amount":75000,"method":"${BCA_METHOD}"}`]);
    // A wrong code does not use up the started withdrawal: the correct code is accepted right
    // after it.
    expect(await outcome((cb) => api.verifyWithdrawalOtp('000000', cb))).toEqual(['onError', 'invalid-otp']);

    const [, request] = await outcome((cb) => api.verifyWithdrawalOtp(DEMO_OTP, cb));
    expect(request).toBeInstanceOf(WithdrawRequest);
    // The total is the requested amount less the fee: 75000 - 2500 = 72500.
    expect(request).toMatchObject({ amount: 75000, fee: 2500, totalAmount: 72500, status: 'pending', method: 'banktrf' });

    // The request just verified now blocks another withdrawal, so the `result` that was true at
    // the start is false.
    const check = await api.withdrawalCheck();
    expect([check.result, check.reason]).toEqual([false, 'EXISTING_WITHDRAWAL_REQUEST']);
    expect(WithdrawRequest.fromJson(check.request)).toEqual(request);
    const id = (request as WithdrawRequest).id;
    expect(await outcome((cb) => api.cancelWdRequest(id, cb))).toEqual(['onSuccess', 'withdrawal-request-was-successfully-cancelled']);
    // A repeated cancellation is refused, whereas a repeated deletion of a withdrawal method is
    // answered as a success.
    expect(await outcome((cb) => api.cancelWdRequest(id, cb))).toEqual(['onError', 'withdrawal-cannot-be-cancelled']);
    expect((await api.getUcoWithdrawPage(0)).map((r) => r.status)).toEqual(['cancelled', 'success', 'success']);
  });

  it('donates a fractional amount from Singapore, written as a floating-point number', async () => {
    // Overwrites the user id stored by `beforeEach`; the API instance reads the stored id when an
    // operation runs.
    await prepareClient(SG_USER_ID);
    expect(await outcome((cb) => api.sendDonation(PaymentAmount.forCountry(12, 'SG'), cb))).toEqual(['onSuccess', SG_USER_ID]);
    expect(bodiesTo('/api/v1/app/donation-payment/request-otp')).toEqual([`{"user_id":"${SG_USER_ID}","amount":12.0}`]);
    expect(await outcome((cb) => api.verifyDonationOtp(DEMO_OTP, cb))).toEqual([
      'onSuccess',
      expect.objectContaining({ userId: SG_USER_ID, amount: 12, currency: 'SGD' }),
    ]);
  });

  it('adds, lists and deletes withdrawal methods, telling the bank inquiry time-out apart', async () => {
    const banks = await api.getIdBanks();
    const bni = banks.find((b) => b.swiftCode === 'BNINIDJA')!;
    // Only the account number varies, since it decides how the mock service answers the bank
    // inquiry.
    const add = (account: string) => outcome((cb) => api.saveWdMethod(account, 'banktrf', bni.swiftCode!, bni.name, cb));

    expect(await add('1234500500')).toEqual(['onServerTimeout', 'timeout server']);
    expect(await add('1230000000')).toEqual(['onError', 'account-not-found']);
    const [, added] = await add('9876543210');
    expect(added).toEqual({ id: expect.any(String), name: 'SITI RAHMA' });
    const { id } = added as { id: string };
    expect((await api.getWdMethod()).map((m) => [m.id, m.account, m.primary])).toContainEqual([id, '9876543210', false]);

    expect(await outcome((cb) => api.deleteWdMethod(id, cb))).toEqual(['onSuccess', 'method-deleted']);
    // a deletion sent again (its answer lost) is answered as the first; an unknown method is refused
    expect(await outcome((cb) => api.deleteWdMethod(id, cb))).toEqual(['onSuccess', 'method-deleted']);
    // Here `onError` carries the numeric status, not the service's message.
    expect(await outcome((cb) => api.deleteWdMethod('65e5c0000000000000000fff', cb))).toEqual(['onError', 404]);
    expect((await api.getIdEwallets()).map((e) => e.name)).toContain('GoPay');
  });

  it('finds the receipt of a paid request without a token, leaving its page unread', async () => {
    // The success value is the address of the receipt, not its content.
    expect(await outcome((cb) => api.getWithdrawalReceipt(PAID_REQUEST, cb))).toEqual(['onSuccess', `${BASE}/api/receipt/${PAID_REQUEST}`]);
    expect(await outcome((cb) => api.getWithdrawalReceipt('a/b?c#d', cb))).toEqual(['onError', 'receipt-not-found']);
    const sent = svc.world().requests;
    // The slash, question mark and hash are escaped, so the odd id stays one path segment. The
    // full list also shows that no token refresh was sent.
    expect(sent.map((r) => r.path)).toEqual([`/api/receipt/${PAID_REQUEST}`, '/api/receipt/a%2Fb%3Fc%23d']);
    expect(sent.every((r) => !r.headers.some(([name]) => name === 'x-access-token'))).toBe(true);
  });

  it('says "Withdrawal check failed to load" when the stand-in fails', async () => {
    // A failed check has a text of its own instead of the general "Failed to load".
    svc.world().force('/api/v1/app/check-withdrawal-access', { kind: 'status', status: 503 });
    await expect(api.withdrawalCheck()).rejects.toThrow('Withdrawal check failed to load');
  });
});
