/*
 * Pins down the wallet operations against a recording HTTP port that gives canned replies: first
 * what goes out (address, header names and order, body text, the refresh before an authenticated
 * request), then what each reply turns into. The operations fall into groups with different
 * failure rules: value reads reject, the withdrawal check rejects with one fixed text, marking a
 * transaction read mixes callbacks with rejections, and the other callback operations resolve and
 * report through a callback. Most cases are table rows, so a new operation or reply usually means
 * a new row. A test user is signed in before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AbsentValueFailure } from '../exceptions/AbsentValueFailure';
import { GeneralFailure } from '../exceptions/GeneralFailure';
import { SocketFailure } from '../exceptions/SocketFailure';
import { DecodeFailure } from '../model/DecodeFailure';
import { DonationPayment } from '../model/DonationPayment';
import { IdBank } from '../model/IdBank';
import { IdEwallet } from '../model/IdEwallet';
import { sampleAnswers, sampleUcoTxn } from '../model/sampleAnswers';
import { UcoTxn } from '../model/UcoTxn';
import { WdMethod } from '../model/WdMethod';
import { WithdrawCheck } from '../model/WithdrawCheck';
import { WithdrawRequest } from '../model/WithdrawRequest';
import { localeStore } from '../l10n/localeStore';
import { installRecordingHttp } from '../platform/testing';
import { jsonAnswer, textAnswer, type HttpRequest, type RecordedReply } from '../platform/http';
import { PaymentAmount } from './PaymentAmount';
import { refreshPath, prepareClient, TEST_TOKEN, TEST_USER_ID } from './testing';
import { VarnholdApis } from './VarnholdApis';
import { historyPageSize, nextHistoryOffset } from './walletApis';
import { recorder, settle, type Settled } from './recordingCallbacks';

const api = new VarnholdApis();
const BASE = 'https://api.demo.kelvara.test';
const UA = 'KelvaraAndroid/1.17.0+129';
/**
 * Each of the slash, question mark and hash would change the meaning of an address if it went into
 * a path unescaped; in a JSON body the same text must go out unchanged.
 */
const ODD = 'a/b?c#d';
const ODD_ENCODED = 'a%2Fb%3Fc%23d';

/**
 * Header names in the order and letter case expected on the wire. The comparison is exact, so
 * moving a header inside a set fails the tests as surely as dropping one.
 */
const headerSets = {
  basic: ['lang', 'user-agent', 'app-version'],
  json: ['lang', 'Content-Type', 'Accept', 'user-agent', 'app-version'],
  token: ['lang', 'x-access-token', 'user-agent', 'app-version'],
  tokenWithAccept: ['lang', 'Accept', 'x-access-token', 'user-agent', 'app-version'],
  tokenJson: ['lang', 'Content-Type', 'Accept', 'x-access-token', 'user-agent', 'app-version'],
} as const;

/** A recording port: the refresh answers a token, every other request `reply`. */
function fakeService(reply: RecordedReply | ((request: HttpRequest) => RecordedReply), refresh: RecordedReply = jsonAnswer(200, { token: TEST_TOKEN })) {
  return installRecordingHttp((request) => {
    // The refresh is told apart by its path alone, so `reply` is used just for the operation's own
    // request and the two can fail independently.
    if (new URL(request.url).pathname === refreshPath) return refresh;
    return typeof reply === 'function' ? reply(request) : reply;
  });
}



/**
 * The spread comes last, so a test can replace `message` or `status` by naming it in `body`.
 */
const ok = (body: Record<string, unknown>) => jsonAnswer(200, { status: 'success', message: 'Success', ...body });

beforeEach(async () => {
  localeStore.setLocale('en');
  await prepareClient();
});

describe('requests at the wire', () => {
  type Call = (cb: ReturnType<typeof recorder>) => Promise<unknown>;
  // The columns after the call are the expected method, path, header set and body text; undefined
  // means that the request has no body. The header set also decides whether a refresh is expected,
  // by its name starting with "token".
  it.each<[string, Call, string, string, keyof typeof headerSets, string | undefined]>([
    ['getUcoTxns', () => api.getUcoTxns(), 'GET', `/api/v1/app/get-transaction/${TEST_USER_ID}`, 'tokenJson', undefined],
    ['getUcoTxnsPage', () => api.getUcoTxnsPage(60), 'GET', '/api/v2/app/get-transaction/30/60', 'tokenJson', undefined],
    ['getUcoWithdrawPage', () => api.getUcoWithdrawPage(0), 'GET', '/api/v2/app/get-payment-request/30/0', 'tokenJson', undefined],
    [
      'readHistory',
      (cb) => api.readHistory('TRX 1&2', cb),
      'POST',
      '/api/v1/app/transaction-history/read',
      'tokenWithAccept',
      `user_id=${TEST_USER_ID}&transaction_id=TRX+1%262`,
    ],
    ['getWdMethod', () => api.getWdMethod(), 'GET', `/api/v1/app/userpaymentmethod/${TEST_USER_ID}`, 'tokenJson', undefined],
    [
      'saveWdMethod',
      (cb) => api.saveWdMethod('+6281234567890', 'ewallet', 'GOPAY', 'GoPay', cb),
      'POST',
      '/api/v1/app/userpaymentmethod/add',
      'tokenJson',
      `{"user_id":"${TEST_USER_ID}","method":"ewallet","swift":"GOPAY","type":"GoPay","account":"+6281234567890","currency":"IDR"}`,
    ],
    [
      'deleteWdMethod',
      (cb) => api.deleteWdMethod(ODD, cb),
      'POST',
      '/api/v1/app/userpaymentmethod/delete',
      'tokenJson',
      `{"method":"${ODD}","user_id":"${TEST_USER_ID}"}`,
    ],
    ['getIdBanks', () => api.getIdBanks(), 'GET', '/api/v1/app/paymentmethodlist/id', 'json', undefined],
    ['getIdEwallets', () => api.getIdEwallets(), 'GET', '/api/v1/app/paymentmethodlist/id', 'json', undefined],
    ['withdrawalCheck', () => api.withdrawalCheck(), 'GET', '/api/v1/app/check-withdrawal-access', 'token', undefined],
    [
      'sendWithdrawRequestV2',
      (cb) => api.sendWithdrawRequestV2(PaymentAmount.whole(75000), 'm-1', cb),
      'POST',
      '/api/v2/app/payment-request/request-otp',
      'tokenJson',
      '{"amount":75000,"method":"m-1"}',
    ],
    [
      'verifyWithdrawalOtp',
      (cb) => api.verifyWithdrawalOtp('123456', cb),
      'POST',
      '/api/v1/app/payment-request/verify-otp',
      'tokenJson',
      `{"user_id":"${TEST_USER_ID}","otp":"123456"}`,
    ],
    [
      'sendDonation',
      (cb) => api.sendDonation(PaymentAmount.whole(10000), cb),
      'POST',
      '/api/v1/app/donation-payment/request-otp',
      'tokenJson',
      `{"user_id":"${TEST_USER_ID}","amount":10000}`,
    ],
    [
      'verifyDonationOtp',
      (cb) => api.verifyDonationOtp('123456', cb),
      'POST',
      '/api/v1/app/donation-payment/verify-otp',
      'tokenJson',
      `{"user_id":"${TEST_USER_ID}","otp":"123456"}`,
    ],
    [
      'cancelWdRequest',
      (cb) => api.cancelWdRequest('p-1', cb),
      'POST',
      '/api/v1/app/payment-request/delete',
      'tokenJson',
      '{"payment_id":"p-1"}',
    ],
    ['getWithdrawalReceipt', (cb) => api.getWithdrawalReceipt(ODD, cb), 'GET', `/api/receipt/${ODD_ENCODED}`, 'basic', undefined],
  ])('%s', async (_name, call, method, path, set, body) => {
    // An empty object is no valid answer for many of these operations. That does not matter here:
    // the request is recorded before its answer is decoded, and `settle` turns a rejection into a
    // value.
    const http = fakeService(jsonAnswer(200, {}));
    await settle(call(recorder()));
    // The refresh, where there is one, goes first, so the last request is the operation's own.
    const own = http.requests.at(-1)!;
    expect(own.url).toBe(`${BASE}${path}`);
    // The filter is case-sensitive on purpose: it drops the lower-case `content-type` that sending
    // adds for a form body, as in `readHistory`, and keeps the `Content-Type` that belongs to a
    // JSON header set.
    expect([own.method, own.headers.map(([name]) => name).filter((name) => name !== 'content-type')]).toEqual([method, headerSets[set]]);
    // For the sets without a token the expected value is undefined, so a token sent where none
    // belongs fails as well.
    expect(own.headers.find(([name]) => name === 'x-access-token')?.[1]).toBe(set.startsWith('token') ? TEST_TOKEN : undefined);
    expect(own.headers.find(([name]) => name === 'user-agent')?.[1]).toBe(UA);
    expect(own.body).toBe(body);
    // The whole list of paths is compared: a token set costs exactly two requests, refresh first,
    // and the other sets exactly one.
    expect(http.requests.map((r) => new URL(r.url).pathname)).toEqual(set.startsWith('token') ? [refreshPath, path] : [path]);
  });

  it('encodes the stored user id as one path segment', async () => {
    await prepareClient(ODD);
    const http = fakeService(ok({ result: [] }));
    await api.getWdMethod();
    // The id "a/b?c#d" has to arrive as "a%2Fb%3Fc%23d"; unescaped, the question mark would begin
    // a query and the hash would cut off the rest.
    expect(http.requests.at(-1)!.url).toBe(`${BASE}/api/v1/app/userpaymentmethod/${ODD_ENCODED}`);
  });

  it('with no stored user id, sends nothing: reads reject, callback operations report offline', async () => {
    await prepareClient(null);
    const http = fakeService(ok({ result: [] }));
    const cb = recorder();
    // The page read has no user id in its path, yet it fails without one just as the reads that
    // do.
    const reads = await Promise.all([api.getUcoTxns(), api.getWdMethod(), api.getUcoTxnsPage(0)].map(settle));
    // The withdrawal body carries no user id either, but the operation needs one, as it is the
    // value `onSuccess` reports.
    await api.sendWithdrawRequestV2(PaymentAmount.whole(1), 'm-1', cb);
    await api.sendDonation(PaymentAmount.whole(1), cb);
    expect(reads.map((r) => ('error' in r ? r.error : r))).toEqual([AbsentValueFailure.name, AbsentValueFailure.name, AbsentValueFailure.name]);
    expect(cb.calls).toEqual([
      ['onOffline', 'offline error'],
      ['onOffline', 'offline error'],
    ]);
    // The check hides the cause: the absent id surfaces as its own general failure, not as
    // `AbsentValueFailure`.
    expect(await settle(api.withdrawalCheck())).toEqual({ error: 'GeneralFailure', message: 'Withdrawal check failed to load' });
    // Not even the token refresh may go out when nobody is signed in.
    expect(http.requests).toEqual([]);
  });
});

describe('amounts of withdrawal and donation requests on the wire', () => {
  // The country decides how the number is written: 12 becomes "12" for ID and "12.0" for SG. The
  // last column serves the test title only, so the callback does not take it.
  it.each<[string, number, string, string]>([
    ['ID', 12, '12', 'a whole amount without a decimal point'],
    ['ID', 1500000, '1500000', 'a large whole amount in full'],
    ['SG', 12, '12.0', 'a whole floating-point amount with ".0"'],
    ['SG', 12.5, '12.5', 'a fractional amount as it is'],
    ['SG', 0.1, '0.1', 'the shortest text that reads back the same'],
  ])('for %s, %d goes out as %s (%s)', async (country, value, text) => {
    const http = fakeService(ok({}));
    const cb = recorder();
    await api.sendWithdrawRequestV2(PaymentAmount.forCountry(value, country), 'm-1', cb);
    await api.sendDonation(PaymentAmount.forCountry(value, country), cb);
    // Keeps the JSON bodies only, which leaves the refresh requests out of the comparison.
    const bodies = http.requests.filter((r) => r.body?.startsWith('{')).map((r) => r.body);
    // Compared as text, because "12" and "12.0" would be equal once parsed.
    expect(bodies).toEqual([`{"amount":${text},"method":"m-1"}`, `{"user_id":"${TEST_USER_ID}","amount":${text}}`]);
    expect(cb.calls).toEqual([
      ['onSuccess', TEST_USER_ID],
      ['onSuccess', TEST_USER_ID],
    ]);
  });

  // Each amount is wrapped in a function so that it is built inside `expect`; built in the table,
  // it would throw while the tests are being collected.
  it.each([
    [() => PaymentAmount.forCountry(12.5, 'ID'), 'a whole amount with a fraction'],
    [() => PaymentAmount.forCountry(Number.NaN, 'SG'), 'an amount that is no number'],
    [() => PaymentAmount.fractional(Number.POSITIVE_INFINITY), 'an infinite amount'],
  ])('refuses %s', (make) => {
    // The refusal comes from building the amount, so an operation never gets to see such a value.
    expect(make).toThrow(RangeError);
  });
});

describe('paging of the history lists', () => {
  // A page shorter than 30 ends the list; otherwise the next offset is the old one plus the number
  // of items received. The last row shows that the received count is added, not the page size: 90
  // + 31 = 121. A list whose length is an exact multiple of 30 therefore takes one more request,
  // which returns an empty page.
  it.each<[number, number, number | null]>([
    [0, 30, 30],
    [30, 30, 60],
    [60, 29, null],
    [0, 0, null],
    [90, 31, 121],
  ])('after a page from offset %d with %d items, the next offset is %s', (offset, received, next) => {
    expect(nextHistoryOffset(offset, received)).toBe(next);
  });

  it.each([-1, 1.5, Number.NaN])('rejects the offset %d before sending', async (offset) => {
    const http = fakeService(ok({ result: [] }));
    // The bad offset must come back as a rejection. An error thrown by the call itself would
    // escape `settle` and fail the test.
    expect(await settle(api.getUcoTxnsPage(offset))).toEqual({ error: 'RangeError', message: expect.stringContaining('offset') as string });
    expect(await settle(api.getUcoWithdrawPage(offset))).toMatchObject({ error: 'RangeError' });
    // The offset is checked before the token is fetched, so there is no refresh request either.
    expect(http.requests).toEqual([]);
  });

  it('has pages of 30', () => {
    // The request paths and the paging rows above spell this number out, so a change of page size
    // has to be made in those places too.
    expect(historyPageSize).toBe(30);
  });
});

describe('value reads: the list on 200, "Failed to load" on any other status, other failures as they are', () => {
  const txns = ok({ result: [sampleUcoTxn(1), sampleUcoTxn(10)] });
  const requests = ok({ result: [sampleAnswers['WithdrawRequest']] });
  const methods = ok({ result: [sampleAnswers['WdMethod']] });
  // One catalogue answer serves both the bank and the e-wallet read, each taking its own part. The
  // second bank has nothing but a name, which shows that the other bank fields may be absent.
  const catalogue = ok({
    method: {
      banktrf: { name: 'Bank Transfer', type: [sampleAnswers['IdBank'], { name: 'BRI' }] },
      ewallet: { name: 'E-Wallet', type: [sampleAnswers['IdEwallet']] },
    },
  });
  // Each entry holds the call, a successful reply and the decoded list expected from it. The
  // expected models are built from the same samples as the reply.
  const reads: Record<string, [() => Promise<readonly unknown[]>, RecordedReply, unknown[]]> = {
    getUcoTxns: [() => api.getUcoTxns(), txns, [UcoTxn.fromJson(sampleUcoTxn(1)), UcoTxn.fromJson(sampleUcoTxn(10))]],
    getUcoTxnsPage: [() => api.getUcoTxnsPage(0), txns, [UcoTxn.fromJson(sampleUcoTxn(1)), UcoTxn.fromJson(sampleUcoTxn(10))]],
    getUcoWithdrawPage: [() => api.getUcoWithdrawPage(30), requests, [WithdrawRequest.fromJson(sampleAnswers['WithdrawRequest'])]],
    getWdMethod: [() => api.getWdMethod(), methods, [WdMethod.fromJson(sampleAnswers['WdMethod'])]],
    getIdBanks: [() => api.getIdBanks(), catalogue, [IdBank.fromJson(sampleAnswers['IdBank']), new IdBank({ name: 'BRI' })]],
    getIdEwallets: [() => api.getIdEwallets(), catalogue, [IdEwallet.fromJson(sampleAnswers['IdEwallet'])]],
  };
  // The status is checked before the body is decoded. So a 201 with a usable list still fails, and
  // the HTML page sent with a 500 gives the general failure, while the same kind of page with a
  // 200 gets as far as the JSON parser and fails there.
  const failures: Array<[string, RecordedReply, Settled]> = [
    ['201', jsonAnswer(201, { result: [] }), { error: 'GeneralFailure', message: 'Failed to load' }],
    ['404 with a message', jsonAnswer(404, { message: 'user-not-found' }), { error: 'GeneralFailure', message: 'Failed to load' }],
    ['500', textAnswer(500, '<html>oops</html>'), { error: 'GeneralFailure', message: 'Failed to load' }],
    ['200 that is not JSON', textAnswer(200, '<html>maintenance</html>'), { error: 'SyntaxError', message: expect.any(String) as string }],
    ['no connection', 'offline', { error: 'SocketFailure', message: 'Connection refused' }],
  ];
  // Crosses every read with every failure: 6 reads with one success and 5 failures each give 36
  // rows. A read added to the table gets the failure rows without further work.
  const rows = Object.entries(reads).flatMap(([name, [read, success, value]]) => [
    [name, '200', read, success, { value }] as const,
    ...failures.map(([row, reply, settled]) => [name, row, read, reply, settled] as const),
  ]);

  it.each(rows)('%s answered %s', async (_name, _row, read, reply, expected) => {
    fakeService(reply);
    const settled = await settle(read());
    expect(settled).toEqual(expected);
    // The returned list itself is frozen, so a caller that wants to sort or extend it must copy it
    // first. The check is shallow and says nothing about the items.
    if ('value' in settled) expect(Object.isFrozen(settled.value)).toBe(true);
  });

  // The last column is a piece of the path the failure must report, so that a broken answer can be
  // traced to its field. Indexes count from zero: `result[1]` is the second item, the text among
  // the objects.
  it.each<[string, () => Promise<unknown>, RecordedReply, string]>([
    ['a list item that is no object', () => api.getUcoTxns(), ok({ result: [sampleUcoTxn(1), 'txn-2'] }), 'UcoTxnListAnswer.result[1]'],
    ['a transaction without promoInfo', () => api.getUcoTxnsPage(0), ok({ result: [{ ...sampleUcoTxn(1), promoInfo: null }] }), 'promoInfo'],
    ['an answer without result', () => api.getWdMethod(), ok({}), 'WdMethodListAnswer.result'],
    ['a catalogue without banks', () => api.getIdBanks(), ok({ method: { ewallet: { type: [] } } }), 'banktrf'],
    ['an e-wallet part that is null', () => api.getIdEwallets(), ok({ method: { banktrf: { type: [] }, ewallet: null } }), 'ewallet'],
    ['a catalogue without "method"', () => api.getIdEwallets(), ok({}), 'PaymentMethodList.method'],
  ])('fails to decode %s', async (_name, read, reply, where) => {
    fakeService(reply);
    // Turns the rejection into a value. Should the read succeed, its list ends up here and fails
    // the type check below.
    const failure = await read().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(DecodeFailure);
    expect((failure as DecodeFailure).path).toContain(where);
  });

  it('gives no e-wallets when the catalogue has no e-wallet part', async () => {
    // An absent e-wallet part means an empty list, unlike a part that is null or a missing bank
    // part, which both fail to decode.
    fakeService(ok({ method: { banktrf: { type: [{ name: 'BRI' }] } } }));
    expect(await api.getIdEwallets()).toEqual([]);
  });

  it('reads with a refresh refused as "Failed to load", sending nothing more', async () => {
    const http = fakeService(txns, jsonAnswer(401, { message: 'unauthorized' }));
    // The refused refresh has the same failure and text as a refused read, so the caller cannot
    // tell the two apart; the request count shows that the read itself was never sent.
    expect(await settle(api.getUcoTxnsPage(0))).toEqual({ error: 'GeneralFailure', message: 'Failed to load' });
    expect(http.requests).toHaveLength(1);
  });
});

describe('the withdrawal check: a WithdrawCheck on 200, "Withdrawal check failed to load" on every failure', () => {
  it('decodes the whole answer', async () => {
    const body = { status: 'success', message: 'withdrawal-not-allowed', result: false, reason: 'EXISTING_WITHDRAWAL_REQUEST', request: { _id: 'p-1' } };
    fakeService(jsonAnswer(200, body));
    expect(await api.withdrawalCheck()).toEqual(WithdrawCheck.fromJson(body));
  });

  // The optional third column replaces the refresh reply. Where it is left out, undefined is
  // passed on and `fakeService` falls back to its default, a refresh that succeeds.
  it.each<[string, RecordedReply, RecordedReply?]>([
    ['401', jsonAnswer(401, { message: 'unauthorized' })],
    ['404', jsonAnswer(404, { result: true })],
    ['201', jsonAnswer(201, { result: true })],
    ['500', textAnswer(500, '<html>oops</html>')],
    ['502', jsonAnswer(502, { message: 'bad gateway' })],
    ['200 that is not JSON', textAnswer(200, 'ok')],
    ['200 with a list', jsonAnswer(200, [{ result: true }])],
    ['200 with "result" as a text', jsonAnswer(200, { result: 'true' })],
    ['200 with "request" as a list', jsonAnswer(200, { result: false, request: [] })],
    ['no connection', 'offline'],
    ['a refused refresh', jsonAnswer(200, { result: true }), jsonAnswer(401, { message: 'unauthorized' })],
    ['a refresh without connection', jsonAnswer(200, { result: true }), 'offline'],
  ])('%s', async (_name, reply, refresh) => {
    fakeService(reply, refresh);
    // Catching into a variable allows both the type and the text to be checked on one call.
    const failure = await api.withdrawalCheck().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(GeneralFailure);
    // Unlike the value reads, the check lets no parse, decode or connection failure through as it
    // is: all of them end in this one text.
    expect((failure as Error).message).toBe('Withdrawal check failed to load');
  });
});

describe('marking a transaction read (two callbacks; other failures reject)', () => {
  // The columns after the reply are how the promise settles and which callbacks were made. With a
  // 200 the body is not parsed; with any other status it is, so a 500 holding JSON reaches
  // `onError` and a 500 holding HTML rejects with no callback at all. A missing message is
  // reported as the text "null".
  it.each<[string, RecordedReply, Settled, unknown[][]]>([
    ['200, body unread', textAnswer(200, 'not json'), { value: undefined }, [['onSuccess', 200]]],
    ['404 with a message', jsonAnswer(404, { message: 'transaction-not-found' }), { value: undefined }, [['onError', 'transaction-not-found']]],
    ['201', jsonAnswer(201, { message: 'created' }), { value: undefined }, [['onError', 'created']]],
    ['409 without a message', jsonAnswer(409, { status: 'error' }), { value: undefined }, [['onError', 'null']]],
    ['500 with a message', jsonAnswer(500, { message: 'db-down' }), { value: undefined }, [['onError', 'db-down']]],
    ['500 that is not JSON', textAnswer(500, '<html>oops</html>'), { error: 'SyntaxError', message: expect.any(String) as string }, []],
    ['no connection', 'offline', { error: SocketFailure.name, message: 'Connection refused' }, []],
  ])('%s', async (_name, reply, settled, calls) => {
    fakeService(reply);
    const cb = recorder();
    // Both channels are compared, because a failure here shows up in one or the other: a refusal
    // calls back and resolves, a transport or parse failure rejects.
    expect(await settle(api.readHistory('TRX-1', cb))).toEqual(settled);
    expect(cb.calls).toEqual(calls);
  });

  it('rejects with the refresh refused, before its own request', async () => {
    const http = fakeService(ok({}), jsonAnswer(401, { message: 'unauthorized' }));
    const cb = recorder();
    // The refresh failure rejects the promise instead of calling `onError`, and the read mark is
    // not sent.
    expect(await settle(api.readHistory('TRX-1', cb))).toEqual({ error: 'GeneralFailure', message: 'Failed to load' });
    expect([cb.calls, http.requests.length]).toEqual([[], 1]);
  });
});

describe('callback operations: exactly one callback per outcome', () => {
  // The samples are in wire form and serve twice, as the service's reply and as the source of the
  // expected model.
  const request = sampleAnswers['WithdrawRequest']!;
  const donation = sampleAnswers['DonationPayment']!;
  const receiptUrl = `${BASE}/api/receipt/p-1`;
  type Op = (cb: ReturnType<typeof recorder>) => Promise<void>;
  // For each operation: how to call it, a reply that counts as success, and the argument
  // `onSuccess` must then get. The failure tests further down reuse these entries by name.
  const ops: Record<string, { call: Op; success: RecordedReply; value: unknown }> = {
    saveWdMethod: {
      call: (cb) => api.saveWdMethod('5270123456', 'banktrf', 'CENAIDJA', 'BCA', cb),
      success: ok({ result: { _id: 'm-9', account_name: 'SITI RAHMA', method: 'banktrf' } }),
      value: { id: 'm-9', name: 'SITI RAHMA' },
    },
    deleteWdMethod: { call: (cb) => api.deleteWdMethod('m-1', cb), success: ok({ message: 'method-deleted' }), value: 'method-deleted' },
    sendWithdrawRequestV2: {
      // The success value is the signed-in user's id; the "otp-generated" in the reply is not
      // passed on.
      call: (cb) => api.sendWithdrawRequestV2(PaymentAmount.whole(75000), 'm-1', cb),
      success: ok({ message: 'otp-generated' }),
      value: TEST_USER_ID,
    },
    verifyWithdrawalOtp: { call: (cb) => api.verifyWithdrawalOtp('123456', cb), success: ok({ result: request }), value: WithdrawRequest.fromJson(request) },
    sendDonation: { call: (cb) => api.sendDonation(PaymentAmount.fractional(5.5), cb), success: ok({ message: 'otp-generated' }), value: TEST_USER_ID },
    verifyDonationOtp: { call: (cb) => api.verifyDonationOtp('123456', cb), success: ok({ result: donation }), value: DonationPayment.fromJson(donation) },
    cancelWdRequest: {
      // The reply has a different message on purpose: the text given to `onSuccess` is fixed and
      // does not come from the answer.
      call: (cb) => api.cancelWdRequest('p-1', cb),
      success: ok({ message: 'something-else' }),
      value: 'withdrawal-request-was-successfully-cancelled',
    },
    getWithdrawalReceipt: {
      // The reply is a page, not JSON, and the success value is the address it was requested from.
      call: (cb) => api.getWithdrawalReceipt('p-1', cb),
      success: textAnswer(200, '<!doctype html><h1>Receipt</h1>'),
      value: receiptUrl,
    },
  };

  const refusal = jsonAnswer(409, { status: 'error', message: 'existing-withdrawal-request' });
  const bare = jsonAnswer(409, { status: 'error' });
  // What an operation reports unless the table of exceptions below says otherwise. Server errors
  // do not show their message, as the 502 row proves, and an answer that cannot be read is
  // reported in the same way as no connection.
  const common: Array<[string, RecordedReply, unknown[]]> = [
    ['201', jsonAnswer(201, { message: 'created' }), ['onError', 'created']],
    ['409 with a message', refusal, ['onError', 'existing-withdrawal-request']],
    ['409 without a message', bare, ['onError', 'null']],
    ['500', textAnswer(500, '<html>oops</html>'), ['onServerError', 'internal error']],
    ['502', jsonAnswer(502, { message: 'bad gateway' }), ['onServerError', 'internal error']],
    ['200 that is not JSON', textAnswer(200, '<html>maintenance</html>'), ['onOffline', 'offline error']],
    ['no connection', 'offline', ['onOffline', 'offline error']],
  ];
  // Where an operation's outcome differs from the common one.
  const own: Record<string, Record<string, unknown[]>> = {
    saveWdMethod: { '409 without a message': ['onOffline', 'offline error'], '500': ['onServerTimeout', 'timeout server'] },
    deleteWdMethod: { '201': ['onError', 201], '409 with a message': ['onError', 409], '409 without a message': ['onError', 409] },
    getWithdrawalReceipt: { '201': ['onSuccess', receiptUrl], '200 that is not JSON': ['onSuccess', receiptUrl] },
  };
  // The row name is the key into the exceptions, so the names in both tables must match exactly; a
  // misspelt one silently falls back to the common outcome. For example, `saveWdMethod` with "500"
  // expects the time-out callback, but with "502" the common server error. 8 operations with 8
  // rows each give 64 tests.
  const rows = Object.entries(ops).flatMap(([name, op]) => [
    [name, '200', op.call, op.success, ['onSuccess', op.value]] as const,
    ...common.map(([row, reply, expected]) => [name, row, op.call, reply, own[name]?.[row] ?? expected] as const),
  ]);

  it.each(rows)('%s answered %s', async (_name, _row, call, reply, expected) => {
    fakeService(reply);
    const cb = recorder();
    // The promise resolves with nothing even when the operation fails, so callers have to rely on
    // the callbacks.
    expect(await settle(call(cb))).toEqual({ value: undefined });
    // Comparing the whole list also rules out a second callback, such as an error reported after a
    // success.
    expect(cb.calls).toEqual([expected]);
  });

  // Answers whose status is fine to handle but whose body is not as expected. The body of a
  // refused deletion is parsed although only the status is reported: a 404 with JSON gives
  // `onError` with 404, and a 404 with a page gives the offline callback. The receipt treats a 201
  // without a body as found, because it does not read the body on success.
  it.each<[string, Op, RecordedReply, unknown[]]>([
    ['saveWdMethod with an id that is no text', ops['saveWdMethod']!.call, ok({ result: { _id: 9, account_name: 'SITI' } }), ['onOffline', 'offline error']],
    ['saveWdMethod without the holder name', ops['saveWdMethod']!.call, ok({ result: { _id: 'm-9' } }), ['onOffline', 'offline error']],
    ['saveWdMethod refused with a message that is no text', ops['saveWdMethod']!.call, jsonAnswer(400, { message: 404 }), ['onOffline', 'offline error']],
    ['deleteWdMethod with a message that is no text', ops['deleteWdMethod']!.call, ok({ message: 1 }), ['onOffline', 'offline error']],
    ['deleteWdMethod refused with 404', ops['deleteWdMethod']!.call, jsonAnswer(404, { message: 'method-not-found' }), ['onError', 404]],
    ['deleteWdMethod refused with a page', ops['deleteWdMethod']!.call, textAnswer(404, '<html>Not Found</html>'), ['onOffline', 'offline error']],
    ['verifyWithdrawalOtp with a result that is no object', ops['verifyWithdrawalOtp']!.call, ok({ result: 'done' }), ['onOffline', 'offline error']],
    ['verifyDonationOtp without a result', ops['verifyDonationOtp']!.call, ok({}), ['onOffline', 'offline error']],
    ['getWithdrawalReceipt answered 201 with no body', ops['getWithdrawalReceipt']!.call, textAnswer(201, '', 'text/plain'), ['onSuccess', receiptUrl]],
    ['getWithdrawalReceipt refused with a page', ops['getWithdrawalReceipt']!.call, textAnswer(404, '<html>Not Found</html>'), ['onOffline', 'offline error']],
  ])('%s', async (_name, call, reply, expected) => {
    fakeService(reply);
    const cb = recorder();
    await call(cb);
    expect(cb.calls).toEqual([expected]);
  });

  // The receipt is left out because its header set carries no token, so it triggers no refresh
  // that could be refused.
  it.each(Object.keys(ops).filter((name) => name !== 'getWithdrawalReceipt'))('%s with the refresh refused reports offline', async (name) => {
    const http = fakeService(ops[name]!.success, jsonAnswer(401, { message: 'unauthorized' }));
    const cb = recorder();
    await ops[name]!.call(cb);
    // The single request is the refresh; the operation's own request, for which a successful reply
    // is ready, is never sent.
    expect([cb.calls, http.requests.length]).toEqual([[['onOffline', 'offline error']], 1]);
  });

  it('passes the status code of every refusal of a method deletion', async () => {
    const seen: unknown[] = [];
    // Every status gets a new port and a new recorder, so `seen` collects one callback for each of
    // them in the order of the list.
    for (const status of [400, 401, 402, 403, 404, 409]) {
      fakeService(jsonAnswer(status, { message: 'refused' }));
      const cb = recorder();
      await api.deleteWdMethod('m-1', cb);
      seen.push(...cb.calls);
    }
    // The number itself is expected, although every reply also has a message that other operations
    // would pass on.
    expect(seen).toEqual([400, 401, 402, 403, 404, 409].map((status) => ['onError', status]));
  });
});
