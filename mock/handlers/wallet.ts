/*
 * Answers the wallet requests from the lists in the shared world, which the handlers read and
 * change in place. Paying out takes two steps: the first checks the amount and opens a
 * one-time-code session without touching money, and the second reads amount and method back from
 * that session, checks again, takes the balance and adds a payment record. Withdrawals start as
 * pending and can be cancelled for a refund, while donations are complete at once. Adding or
 * deleting a method twice gives the first answer again, so a client may repeat a request whose
 * answer was lost.
 */
import { HttpResponse, type RequestHandler } from 'msw';
import type { World } from '../world';
import { BANKS, EWALLETS, LIMITS } from '../world/catalogue';
import type { WdMethodJson, WithdrawRequestJson } from '../world/records';
import { answer, pathArg, refuse, route, served, type Call } from './route';

/**
 * A request may ask for up to twice this many items.
 */
const PAGE_SIZE = 30;
/**
 * A request in one of these states blocks a new withdrawal and can still be cancelled.
 */
const IN_PROGRESS = new Set(['open', 'pending']);

/**
 * Builds the public form of a saved method: the owner's id and the swift code stay out, and a
 * missing image or fee is left out as a key. The stored image path becomes an address under the
 * base that this request was sent to.
 */
function methodJson(call: Call, m: WdMethodJson): Record<string, unknown> {
  return {
    _id: m._id,
    method: m.method,
    type: m.type,
    account: m.account,
    account_name: m.account_name,
    ...(m.image !== undefined ? { image: served(call, m.image) } : {}),
    currency: m.currency,
    status: m.status,
    ...(m.fee !== undefined ? { fee: m.fee } : {}),
    default: m.default,
  };
}

/**
 * Passes on each stored field, so a field added to the record also reaches the client wherever
 * this is used.
 */
function paymentJson(p: WithdrawRequestJson): Record<string, unknown> {
  return { ...p };
}

/**
 * Copies the entry before setting the image, because the catalogue is shared by all requests while
 * the address depends on the origin of this one.
 */
function catalogueEntry<T extends { image?: string }>(call: Call, entry: T): T {
  return entry.image === undefined ? { ...entry } : { ...entry, image: served(call, entry.image) };
}

/**
 * Finds the first withdrawal still under way. Donations made here are stored as success, so they
 * do not match.
 */
function pendingRequest(world: World, userId: string): WithdrawRequestJson | undefined {
  return world.payments.find((p) => p.user_id === userId && IN_PROGRESS.has(p.status));
}

/**
 * Limits and fees are kept under two keys; a currency other than SGD is treated by the IDR rules.
 */
function currencyKey(currency: string): 'IDR' | 'SGD' {
  return currency === 'SGD' ? 'SGD' : 'IDR';
}

/** Rupiah are whole; other currencies have cents. */
function inMinorUnits(value: number, key: 'IDR' | 'SGD'): boolean {
  // The key decides the rule, so 50000.5 rupiah is refused here.
  if (key === 'IDR') return Number.isInteger(value);
  // Multiplying can leave a tiny remainder, such as 1.1 * 100 = 110.00000000000001, so an exact
  // test for a whole number would refuse valid cents. The tolerance lets that pass, while 5.125
  // gives 512.5 and is half a cent off.
  const cents = value * 100;
  return Math.abs(cents - Math.round(cents)) < 1e-6;
}

/** Why the user may not take money out now, if anything stops it. */
function payoutRefusal(call: Call, amount: unknown, kind: 'withdrawal' | 'donation'): Response | undefined {
  // The first failed check decides the message: currency, active pickup, profile, form of the
  // amount, then limits. Both kinds of payout share this order.
  const world = call.world;
  const user = call.user;
  // Payouts go to Indonesian banks and e-wallets only; a donation can be given in any currency.
  if (kind === 'withdrawal' && user.currency !== 'IDR') return refuse(400, 'currency-not-supported');
  // The kind becomes part of the code, as in "donation-existing-pending-pickup".
  if (world.activePickupOf(user.id)) return refuse(409, `${kind}-existing-pending-pickup`);
  const profile = world.profiles.get(user.id);
  if (!profile?.address || user.email === '') return refuse(400, 'pm-fill-required-profile-information');
  // Only a JSON number counts; the text "75000" is not converted and ends as invalid-amount.
  const value = typeof amount === 'number' ? amount : undefined;
  const key = currencyKey(user.currency);
  if (value === undefined || value <= 0 || !inMinorUnits(value, key)) return refuse(400, 'invalid-amount');
  // A donation has no minimum beyond being above zero, but it shares the withdrawal maximum and
  // may not exceed the balance.
  const min = kind === 'withdrawal' ? LIMITS.withdrawal.min[key] : 0;
  if (value < min || value > LIMITS.withdrawal.max[key] || value > user.balance) return refuse(400, 'amount-outside-limit');
  return undefined;
}

/**
 * Makes a readable id from the UTC year and month and the number of payments so far: with 2
 * payments in March 2024, "WD" gives WD-2403-0033 (2 + 31 = 33). Call it before the new record is
 * pushed, since the count sets the number. Withdrawals and donations share that count.
 */
function stamp(world: World, prefix: string): string {
  const d = new Date(world.clock.now());
  const yymm = `${String(d.getUTCFullYear()).slice(2)}${String(d.getUTCMonth() + 1).padStart(2, '0')}`;
  return `${prefix}-${yymm}-${String(world.payments.length + 31).padStart(4, '0')}`;
}

/**
 * Builds the routes around one world. The handlers keep no state of their own, so what one request
 * changes is what the next one sees.
 */
export function walletHandlers(world: World): RequestHandler[] {
  // For routes whose request names no user: the token alone says whose data is meant.
  const auth = { auth: true };
  // The array is new but its items are the world's own records, so marking one as read lasts.
  const txnsOf = (userId: string) => world.txns.filter((t) => t.TA_USER_ID === userId);
  // Filtering first gives a new array, so the sort leaves the order of the world's list alone.
  // Times are compared as text, which follows time as long as they share one ISO format.
  const paymentsOf = (userId: string) =>
    world.payments.filter((p) => p.user_id === userId).sort((a, b) => b.createdAt.localeCompare(a.createdAt));
  // Cuts one page out of a list, or gives a refusal in its place; callers must tell the two apart
  // before they use the result.
  const page = <T>(items: T[], call: Call): T[] | Response => {
    const size = Number(call.params['size']);
    const offset = Number(call.params['offset']);
    // Text that is not a number becomes NaN and fails the integer test, so it is refused along
    // with negative offsets and a size of 0.
    if (!Number.isInteger(size) || size <= 0 || !Number.isInteger(offset) || offset < 0) return refuse(400, 'invalid-page');
    // A size of 100 is cut to 60 without a refusal, and an offset past the end gives an empty
    // list.
    return items.slice(offset, offset + Math.min(size, PAGE_SIZE * 2));
  };
  return [
    route(
      world,
      'get',
      '/api/v1/app/get-transaction/:userId',
      (call) => answer({ status: 'success', message: 'Success', result: txnsOf(call.userId) }),
      { auth: true, owner: ':userId' },
    ),

    route(world, 'get', '/api/v2/app/get-transaction/:size/:offset', (call) => {
      const items = page(txnsOf(call.userId), call);
      return items instanceof Response ? items : answer({ status: 'success', message: 'Success', result: items });
    }, auth),

    route(world, 'get', '/api/v2/app/get-payment-request/:size/:offset', (call) => {
      const items = page(paymentsOf(call.userId), call);
      return items instanceof Response ? items : answer({ status: 'success', message: 'Success', result: items.map(paymentJson) });
    }, auth),

    route(world, 'post', '/api/v1/app/transaction-history/read', (call) => {
      const f = call.form;
      const id = f.get('transaction_id') ?? '';
      // Searches only the user's own transactions, so another user's id looks the same as an
      // unknown one. Either of the two ids is accepted.
      const txn = txnsOf(call.userId).find((t) => t.TA_ID === id || t._id === id);
      if (!txn) return refuse(404, 'transaction-not-found');
      txn.is_read = true;
      return answer({ status: 'success', message: 'Success' });
    }, { auth: true, owner: 'user_id' }),

    route(
      world,
      'get',
      '/api/v1/app/userpaymentmethod/:userId',
      (call) =>
        answer({
          status: 'success',
          message: 'Success',
          result: world.wdMethods.filter((m) => m.user_id === call.userId).map((m) => methodJson(call, m)),
        }),
      { auth: true, owner: ':userId' },
    ),

    route(world, 'post', '/api/v1/app/userpaymentmethod/add', (call) => {
      const body = call.json;
      const kind = body['method'];
      // The kind picks the catalogue, so a wallet's code sent with "banktrf" is looked up among
      // the banks.
      const catalogue = kind === 'banktrf' ? BANKS : kind === 'ewallet' ? EWALLETS : undefined;
      if (!catalogue) return refuse(400, 'invalid-method');
      // Both catalogues are searched by swift code; the "type" text of the request is not used,
      // and the saved name comes from the entry found.
      const entry = (catalogue as Array<{ name: string; swift_code: string; image?: string }>).find((e) => e.swift_code === body['swift']);
      if (!entry) return refuse(404, 'bank-not-found');
      // An account sent as a number becomes empty text and fails the pattern below, which wants 6
      // to 16 digits with an optional plus sign.
      const account = typeof body['account'] === 'string' ? body['account'].trim() : '';
      if (!/^\+?\d{6,16}$/.test(account)) return refuse(400, 'invalid-account');
      // The bank's inquiry times out for accounts ending in 500500 (the service then answers 500).
      if (/500500$/.test(account)) return refuse(500, 'bank-inquiry-timeout');
      // The bank's inquiry finds no holder for accounts of zeros.
      if (/^\+?0+$/.test(account.replace(/^\+\d{2}/, '')) || /0000$/.test(account)) return refuse(404, 'account-not-found');
      // Taken before the new method is added, because it serves twice: to find a repeated add, and
      // to make the user's first method the default.
      const mine = world.wdMethods.filter((m) => m.user_id === call.userId);
      // The same account added again (its first answer lost) answers as the first add did.
      const same = mine.find((m) => m.account === account && m.swift === entry.swift_code);
      if (same) return answer({ status: 'success', message: 'Success', result: methodJson(call, same) });
      const user = call.user;
      // The image stays a bare path here and becomes an address only when answered. The fee key
      // exists for bank accounts alone; a method without it counts as free of its own fee when a
      // withdrawal is confirmed.
      const method: WdMethodJson = {
        _id: world.nextId(),
        user_id: user.id,
        method: kind as string,
        type: entry.name,
        account,
        account_name: user.name.toUpperCase(),
        ...(entry.image !== undefined ? { image: entry.image } : {}),
        currency: 'IDR',
        status: 'active',
        ...(kind === 'banktrf' ? { fee: 2500 } : {}),
        default: mine.length === 0,
        swift: entry.swift_code,
      };
      world.wdMethods.push(method);
      return answer({ status: 'success', message: 'Success', result: methodJson(call, method) });
    }, { auth: true, body: 'json', owner: 'user_id' }),

    route(world, 'post', '/api/v1/app/userpaymentmethod/delete', (call) => {
      const body = call.json;
      // Id and owner must both match, so a user cannot reach another user's method through its id.
      const index = world.wdMethods.findIndex((m) => m._id === body['method'] && m.user_id === call.userId);
      // A deletion done before (its answer lost) answers as it did then.
      if (index < 0 && world.deletedWdMethods.get(body['method'] as string) === call.userId) return answer({ status: 'success', message: 'method-deleted' });
      // Comes after the check for an earlier deletion; the other way round, a repeated request
      // would get 404.
      if (index < 0) return refuse(404, 'method-not-found');
      const [removed] = world.wdMethods.splice(index, 1);
      // Remembers who deleted the method, which lets a repeat be answered for that user only.
      if (removed) world.deletedWdMethods.set(removed._id, call.userId);
      if (removed?.default) {
        // The search runs after the removal, so it finds the oldest remaining method in list
        // order. If none is left, the next one added becomes the default.
        const next = world.wdMethods.find((m) => m.user_id === call.userId);
        if (next) next.default = true;
      }
      return answer({ status: 'success', message: 'method-deleted' });
    }, { auth: true, body: 'json', owner: 'user_id' }),

    route(world, 'get', '/api/v1/app/paymentmethodlist/id', (call) =>
      answer({
        status: 'success',
        message: 'Success',
        method: {
          banktrf: { name: 'Bank Transfer', type: BANKS.map((b) => catalogueEntry(call, b)) },
          ewallet: { name: 'E-Wallet', type: EWALLETS.map((e) => catalogueEntry(call, e)) },
        },
      }),
    ),

    route(world, 'get', '/api/v1/app/check-withdrawal-access', (call) => {
      const user = call.user;
      // A "no" is still a 200 answer: the client has to read "result" and "reason", not the
      // status. Only the first reason that applies is given.
      const no = (reason: string, extra: Record<string, unknown> = {}) =>
        answer({ status: 'success', message: 'withdrawal-not-allowed', result: false, reason, ...extra });
      if (user.balance <= 0) return no('BALANCE_LESS_THAN_ZERO');
      if (world.activePickupOf(user.id)) return no('PENDING_PICKUP');
      const pending = pendingRequest(world, user.id);
      // The blocking request goes along, so the client has the id it needs to cancel it.
      if (pending) return no('EXISTING_WITHDRAWAL_REQUEST', { request: paymentJson(pending) });
      if (!world.profiles.get(user.id)?.address) return no('ADDRESS_MISSING');
      return answer({ status: 'success', message: 'Success', result: true });
    }, auth),

    route(world, 'post', '/api/v2/app/payment-request/request-otp', (call) => {
      const body = call.json;
      // Runs before the method is looked up, so a bad amount is reported even when the method is
      // unknown too.
      const refused = payoutRefusal(call, body['amount'], 'withdrawal');
      if (refused) return refused;
      // Checked for withdrawals only; a donation may be made while a withdrawal is under way.
      if (pendingRequest(world, call.userId)) return refuse(409, 'existing-withdrawal-request');
      const method = world.wdMethods.find((m) => m._id === body['method'] && m.user_id === call.userId);
      if (!method) return refuse(404, 'method-not-found');
      // The session carries amount and method to the second step, which takes neither from its own
      // request. The cast holds because an amount that is not a number was refused above.
      world.issueOtp(call.userId, 'withdrawal', { amount: body['amount'] as number, methodId: method._id });
      return answer({ status: 'success', message: 'otp-generated' });
    }, { auth: true, body: 'json' }),

    route(world, 'post', '/api/v1/app/payment-request/verify-otp', (call) => {
      const body = call.json;
      const session = world.otpSession(call.userId, 'withdrawal');
      // A missing session and a wrong code get the same answer, and the session stays open for
      // another try.
      if (!session || body['otp'] !== world.settings.otpCode) return refuse(400, 'invalid-otp');
      // Looked up again because the method may have been deleted between the two steps.
      const method = world.wdMethods.find((m) => m._id === session.methodId);
      const user = call.user;
      const amount = session.amount ?? 0;
      if (!method) return refuse(404, 'method-not-found');
      // The balance may have fallen since the code was issued, for example through a donation
      // confirmed in between.
      if (amount > user.balance) return refuse(400, 'amount-outside-limit');
      // Dropped only after the last refusal, so a failed attempt keeps its session, and before the
      // booking, so sending the same code twice cannot take the money twice.
      world.dropOtp(call.userId, 'withdrawal');
      const key = currencyKey(user.currency);
      // Below the threshold amount its fixed fee applies in place of the method's own; from the
      // threshold up, the method's fee counts, or 0 where it has none.
      const fee = amount < LIMITS.threshold.amount[key] ? LIMITS.threshold.fee[key] : (method.fee ?? 0);
      // Both reference numbers count the payments so far, so the record is built before it is
      // pushed. The fee lowers what is paid out: 75000 with a fee of 2500 gives a total of 72500.
      const request: WithdrawRequestJson = {
        _id: world.nextId(),
        reqId: stamp(world, 'WD'),
        user_id: user.id,
        amount,
        fee,
        totalAmount: amount - fee,
        currency: user.currency,
        status: 'pending',
        method: method.method,
        type: method.type,
        account: method.account,
        mtId: `MT-${90000 + world.payments.length}`,
        createdAt: world.clock.iso(),
      };
      // Takes the amount with the fee inside it, the same figure that a cancellation gives back.
      user.balance -= amount;
      world.payments.push(request);
      return answer({ status: 'success', message: 'Success', result: paymentJson(request) });
    }, { auth: true, body: 'json', owner: 'user_id' }),

    route(world, 'post', '/api/v1/app/donation-payment/request-otp', (call) => {
      const body = call.json;
      const refused = payoutRefusal(call, body['amount'], 'donation');
      if (refused) return refused;
      // The session is kept under its own kind, so a donation code cannot confirm a withdrawal. No
      // method id is needed.
      world.issueOtp(call.userId, 'donation', { amount: body['amount'] as number });
      return answer({ status: 'success', message: 'otp-generated' });
    }, { auth: true, body: 'json', owner: 'user_id' }),

    route(world, 'post', '/api/v1/app/donation-payment/verify-otp', (call) => {
      const body = call.json;
      const session = world.otpSession(call.userId, 'donation');
      if (!session || body['otp'] !== world.settings.otpCode) return refuse(400, 'invalid-otp');
      const user = call.user;
      const amount = session.amount ?? 0;
      // Checked again for the same reason as in a withdrawal: other payouts may have lowered the
      // balance since the first step.
      if (amount > user.balance) return refuse(400, 'amount-outside-limit');
      world.dropOtp(call.userId, 'donation');
      // A donation is complete at once: with status success it has a receipt straight away, cannot
      // be cancelled and does not block a withdrawal.
      const record: WithdrawRequestJson = {
        _id: world.nextId(),
        reqId: stamp(world, 'DN'),
        user_id: user.id,
        amount,
        fee: 0,
        totalAmount: amount,
        currency: user.currency,
        status: 'success',
        method: 'donation',
        mtId: `MT-${90000 + world.payments.length}`,
        createdAt: world.clock.iso(),
      };
      user.balance -= amount;
      world.payments.push(record);
      // The answer is narrower than the stored record; fee, status and method appear only when the
      // payment requests are listed.
      const { _id, reqId, user_id, currency, createdAt } = record;
      return answer({ status: 'success', message: 'Success', result: { _id, reqId, user_id, amount, currency, createdAt } });
    }, { auth: true, body: 'json', owner: 'user_id' }),

    route(world, 'post', '/api/v1/app/payment-request/delete', (call) => {
      const id = call.json['payment_id'];
      // Searches the payments of all users, so a foreign request can be told from an unknown one:
      // 403 against 404.
      const request = world.payments.find((p) => p._id === id);
      if (!request) return refuse(404, 'withdrawal-request-not-found');
      if (request.user_id !== call.userId) return refuse(403, 'access-denied');
      // Guards the refund: a second cancellation finds the status "cancelled" and stops with 409,
      // so the amount is returned once.
      if (!IN_PROGRESS.has(request.status)) return refuse(409, 'withdrawal-cannot-be-cancelled');
      // The record stays in the list with its new status, which also keeps the count behind the
      // reference numbers from going back.
      request.status = 'cancelled';
      const user = world.users.get(call.userId);
      if (user) user.balance += request.amount;
      return answer({ status: 'success', message: 'withdrawal-request-was-successfully-cancelled' });
    }, auth),

    // The receipt is a page the user opens in the browser; it exists once the payment was made.
    route(world, 'get', '/api/receipt/:id', (call) => {
      const id = pathArg(call, 'id');
      const request = world.payments.find((p) => p._id === id);
      // A pending or cancelled request answers like an unknown id.
      if (!request || request.status !== 'success') return refuse(404, 'receipt-not-found');
      const user = world.users.get(request.user_id);
      // Turns characters with a meaning in HTML into numeric references, "<" into "&#60;", so a
      // name containing them shows as text. The amount is a number and goes in as it is.
      const esc = (s: string) => s.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
      const html = `<!doctype html><html lang="en"><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>Receipt ${esc(request.reqId)}</title><body style="font-family:sans-serif;margin:24px"><h1>Receipt</h1><p>${esc(request.reqId)}</p><p>${esc(user?.name ?? '')}</p><p>${esc(request.currency)} ${request.amount}</p><p>${esc(request.createdAt)}</p></body></html>`;
      return new HttpResponse(html, { headers: { 'Content-Type': 'text/html; charset=utf-8' } });
    }),
  ];
}
