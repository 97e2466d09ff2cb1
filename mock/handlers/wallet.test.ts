/*
 * Runs the wallet routes end to end against the seeded world: listing, saving and deleting payout
 * methods, withdrawing, donating and opening a receipt. The money flows take two requests, one
 * that opens a one-time-code session and one that confirms it, so their steps must stay in order
 * within a test. Balances, saved methods and read flags are checked in the world itself, since an
 * answer alone does not show that the state changed. Many expected values, such as ids and counts,
 * come from the seed data and change with it.
 */
import { describe, expect, it } from 'vitest';
import { useMockService } from '../node';
import { send, tokenFor } from '../testing';
import { DEMO_OTP, DEMO_USER_ID } from '../world';
import { SG_USER_ID } from '../world/seed';

const svc = useMockService();

describe('the wallet', () => {
  it('pages the transactions and payment requests by item offset', async () => {
    const token = tokenFor(svc.world(), DEMO_USER_ID);
    // The older path answers the whole list at once, which gives the total that the paged request
    // below is measured against.
    const all = (await send(`/api/v1/app/get-transaction/${DEMO_USER_ID}`, { token })).body.result as unknown[];
    expect(all).toHaveLength(5);
    // The last path argument skips items, not pages: offset 3 of 5 transactions leaves 2, although
    // up to 30 were asked for.
    expect(((await send('/api/v2/app/get-transaction/30/3', { token })).body.result as unknown[])).toHaveLength(2);
    const payments = (await send('/api/v2/app/get-payment-request/30/0', { token })).body.result as Array<Record<string, unknown>>;
    // Payment requests come newest first, so this order depends on the creation times in the seed.
    expect(payments.map((p) => p['method'])).toEqual(['banktrf', 'donation']);
    expect((await send('/api/v1/app/transaction-history/read', { token, form: { user_id: DEMO_USER_ID, transaction_id: 'TRX-240305' } })).status).toBe(200);
    // The flag is read from the world's own record, which shows that the handler marked the stored
    // transaction and not a copy.
    expect(svc.world().txns[0]!.is_read).toBe(true);
  });

  it('lists methods and the bank and e-wallet catalogue with logos under the service', async () => {
    const token = tokenFor(svc.world(), DEMO_USER_ID);
    const methods = (await send(`/api/v1/app/userpaymentmethod/${DEMO_USER_ID}`, { token })).body.result as Array<Record<string, unknown>>;
    // Compared with toEqual, so a stored field that leaks into the answer, such as the owner's id
    // or the swift code, fails the test. The image is stored as a path and must come back as a
    // whole address.
    expect(methods[0]).toEqual({
      _id: '65e5c0000000000000000a11', method: 'banktrf', type: 'Bank Central Asia (BCA)', account: '5270123456', account_name: 'SITI RAHMA',
      image: 'https://api.demo.kelvara.test/static/banks/bca.svg', currency: 'IDR', status: 'active', fee: 2500, default: true,
    });
    const list = (await send('/api/v1/app/paymentmethodlist/id')).body['method'] as Record<string, { type: Array<Record<string, unknown>> }>;
    expect(list['banktrf']!.type[0]).toMatchObject({ name: 'Bank Central Asia (BCA)', bank_code: '014', swift_code: 'CENAIDJA' });
    expect(list['ewallet']!.type.map((e) => e['name'])).toContain('GoPay');
    // Fetching the logo shows that the address in the catalogue leads to an image the mock really
    // serves.
    expect((await fetch(list['banktrf']!.type[0]!['image'] as string)).headers.get('content-type')).toBe('image/svg+xml');
  });

  // The account number picks the outcome: 1230000000 ends in 0000 and has no holder, 1234500500
  // ends in 500500 and times out. The unknown bank is refused before its account number is looked
  // at.
  it.each([
    ['a bank account', { method: 'banktrf', swift: 'BMRIIDJA', type: 'Bank Mandiri', account: '1230004567891' }, 200, undefined],
    ['an e-wallet', { method: 'ewallet', swift: 'OVO', type: 'OVO', account: '+6281234567890' }, 200, undefined],
    ['an account without holder', { method: 'banktrf', swift: 'BMRIIDJA', type: 'Bank Mandiri', account: '1230000000' }, 404, 'account-not-found'],
    ['an account whose inquiry times out', { method: 'banktrf', swift: 'BNINIDJA', type: 'BNI', account: '1234500500' }, 500, 'bank-inquiry-timeout'],
    ['an unknown bank', { method: 'banktrf', swift: 'XXXXIDJA', type: 'X', account: '1234567' }, 404, 'bank-not-found'],
  ])('adds %s or refuses it', async (_name, fields, status, message) => {
    const token = tokenFor(svc.world(), DEMO_USER_ID);
    const got = await send('/api/v1/app/userpaymentmethod/add', { token, json: { user_id: DEMO_USER_ID, ...fields, currency: 'IDR' } });
    expect(got.status).toBe(status);
    if (message) expect(got.body.message).toBe(message);
    else expect(got.body.result).toMatchObject({ _id: expect.any(String), account_name: 'SITI RAHMA' });
  });

  it('answers an add of a method already saved as the first add did, without a second copy', async () => {
    const token = tokenFor(svc.world(), DEMO_USER_ID);
    // The type text differs from the saved one on purpose: a method counts as the same when
    // account and swift code match.
    const got = await send('/api/v1/app/userpaymentmethod/add', { token, json: { user_id: DEMO_USER_ID, method: 'banktrf', swift: 'CENAIDJA', type: 'BCA', account: '5270123456', currency: 'IDR' } });
    expect([got.status, (got.body.result as Record<string, unknown>)['_id']]).toEqual([200, '65e5c0000000000000000a11']);
    expect(svc.world().wdMethods.filter((m) => m.account === '5270123456')).toHaveLength(1);
  });

  it('deletes a method, answers its deletion again as before, and refuses an unknown or foreign one with 404', async () => {
    const world = svc.world();
    const token = tokenFor(world, DEMO_USER_ID);
    // The defaults act as the demo user; passing both another id and that user's token gets past
    // the owner check, so the lookup of the method itself is what gets tested.
    const del = (method: string, as = DEMO_USER_ID, t = token) => send('/api/v1/app/userpaymentmethod/delete', { token: t, json: { method, user_id: as } });
    expect((await del('65e5c0000000000000000a11')).body.message).toBe('method-deleted');
    // The method is gone by now, so this answer comes from the record of past deletions.
    expect((await del('65e5c0000000000000000a11')).body.message).toBe('method-deleted');
    // The deletion is remembered together with its owner, so another user asking for the same id
    // gets 404 and not the repeated success.
    expect((await del('65e5c0000000000000000a11', SG_USER_ID, tokenFor(world, SG_USER_ID))).status).toBe(404);
    expect((await del('65e5c0000000000000000fff')).status).toBe(404);
    // The deleted method was the default, so the user's next method must have taken over that
    // role.
    expect(svc.world().wdMethods.find((m) => m.user_id === DEMO_USER_ID)!.default).toBe(true);
  });

  it('withdraws in two steps with the one-time code, then the request can be cancelled', async () => {
    const world = svc.world();
    const token = tokenFor(world, DEMO_USER_ID);
    expect((await send('/api/v1/app/check-withdrawal-access', { token })).body).toMatchObject({ result: true });
    const ask = (amount: unknown) => send('/api/v2/app/payment-request/request-otp', { token, json: { amount, method: '65e5c0000000000000000a11' } });
    // Refused by amount alone, as it is far above the balance of 125000; the next one fails
    // because rupiah have no fractions.
    expect((await ask(9_000_000)).body.message).toBe('amount-outside-limit');
    expect((await ask(50000.5)).body.message).toBe('invalid-amount');
    expect((await ask(75000)).body.message).toBe('otp-generated');
    // A wrong code leaves the session open, which is why the right code still works in the next
    // request.
    expect((await send('/api/v1/app/payment-request/verify-otp', { token, json: { user_id: DEMO_USER_ID, otp: '999999' } })).body.message).toBe('invalid-otp');
    const done = await send('/api/v1/app/payment-request/verify-otp', { token, json: { user_id: DEMO_USER_ID, otp: DEMO_OTP } });
    const request = done.body.result as Record<string, unknown>;
    expect(request).toMatchObject({ user_id: DEMO_USER_ID, amount: 75000, fee: 2500, totalAmount: 72500, currency: 'IDR', status: 'pending', method: 'banktrf' });
    // The full amount leaves the balance at confirmation, 125000 - 75000 = 50000; the fee comes
    // out of the payout (72500), not on top of it.
    expect(world.users.get(DEMO_USER_ID)!.balance).toBe(50000);
    const check = (await send('/api/v1/app/check-withdrawal-access', { token })).body;
    expect(check).toMatchObject({ result: false, reason: 'EXISTING_WITHDRAWAL_REQUEST', request: { _id: request['_id'] } });
    // A receipt exists only for a request with status success, and this one is still pending.
    expect((await send(`/api/receipt/${request['_id'] as string}`)).body.message).toBe('receipt-not-found');
    const cancel = await send('/api/v1/app/payment-request/delete', { token, json: { payment_id: request['_id'] } });
    expect(cancel.body.message).toBe('withdrawal-request-was-successfully-cancelled');
    // Cancelling returns the amount before the fee: 50000 + 75000 = 125000.
    expect(world.users.get(DEMO_USER_ID)!.balance).toBe(125000);
  });

  it('donates in two steps and lists the donation among the payment requests', async () => {
    const token = tokenFor(svc.world(), DEMO_USER_ID);
    expect((await send('/api/v1/app/donation-payment/request-otp', { token, json: { user_id: DEMO_USER_ID, amount: 10000 } })).status).toBe(200);
    const done = await send('/api/v1/app/donation-payment/verify-otp', { token, json: { user_id: DEMO_USER_ID, otp: DEMO_OTP } });
    // The confirmation carries these six fields only; method and status show up in the list of
    // payment requests below.
    expect(Object.keys(done.body.result as object)).toEqual(['_id', 'reqId', 'user_id', 'amount', 'currency', 'createdAt']);
    const page = (await send('/api/v2/app/get-payment-request/30/0', { token })).body.result as Array<Record<string, unknown>>;
    expect(page[0]).toMatchObject({ method: 'donation', status: 'success', amount: 10000 });
  });

  it('refuses payouts outside Indonesia but takes donations in cents, and opens the receipt of a paid request without a token', async () => {
    const token = tokenFor(svc.world(), SG_USER_ID);
    // The method id belongs to the demo user, but the currency is refused before the method is
    // looked up.
    const ask = (amount: number) => send('/api/v2/app/payment-request/request-otp', { token, json: { amount, method: '65e5c0000000000000000a11' } });
    expect((await ask(20)).body.message).toBe('currency-not-supported');
    const donate = (amount: number) => send('/api/v1/app/donation-payment/request-otp', { token, json: { user_id: SG_USER_ID, amount } });
    // In cents 5.125 is 512.5 and is refused, while 5.5 is 550 and passes.
    expect((await donate(5.125)).body.message).toBe('invalid-amount');
    expect((await donate(5.5)).body.message).toBe('otp-generated');
    const done = await send('/api/v1/app/donation-payment/verify-otp', { token, json: { user_id: SG_USER_ID, otp: DEMO_OTP } });
    // The balance of 37 is what remains of 42.5 after the donation of 5.5.
    expect([done.body.result, svc.world().users.get(SG_USER_ID)!.balance]).toEqual([expect.objectContaining({ amount: 5.5, currency: 'SGD' }), 37]);
    // Sent without a token, as a browser opening the link would do.
    const receipt = await send('/api/receipt/65f6d0000000000000000b21');
    expect([receipt.status, receipt.text]).toEqual([200, expect.stringContaining('WD-2402-0017')]);
  });
});
