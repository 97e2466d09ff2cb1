import { listOf, map, readFields, recordOf, req, text, type RecordClass, type ValueRecord } from '../model/defineRecord';
import { DonationPayment } from '../model/DonationPayment';
import { IdBank } from '../model/IdBank';
import { IdEwallet } from '../model/IdEwallet';
import { markFractional, type JsonObject } from '../model/json';
import { UcoTxn } from '../model/UcoTxn';
import { WdMethod } from '../model/WdMethod';
import { WithdrawCheck } from '../model/WithdrawCheck';
import { WithdrawRequest } from '../model/WithdrawRequest';
import { requiredSignedInUserId, signedInUserId } from '../shared/services/signedInUserId';
import { callbackOperation, reducedOperation } from './callbackOperation';
import { lenientRead } from './lenientRead';
import { path } from './path';
import type { PaymentAmount } from './PaymentAmount';
import type { ServiceAnswer } from './ServiceAnswer';
import { valueRead } from './valueRead';
import { withCallbacks, withReducedCallbacks, type Callbacks, type ReducedCallbacks } from './withCallbacks';

/** Items per page of the transaction and payment-request history. */
export const historyPageSize = 30;

/** The failure text of the withdrawal-access check, whatever went wrong. */
export const withdrawalCheckFailed = 'Withdrawal check failed to load';

/** The code a cancelled payment request reports; the pages show it through the error-code localizer. */
export const withdrawalCancelled = 'withdrawal-request-was-successfully-cancelled';

/** A method just added: its id and the account holder's name that the bank inquiry found. */
export interface NewWdMethod {
  readonly id: string;
  readonly name: string;
}

/** Adding a method tells the service's status 500 (the bank inquiry timed out) apart from other server failures. */
export type SaveWdMethodCallbacks = Callbacks<NewWdMethod> & { readonly onServerTimeout: (text: string) => unknown };

/**
 * The offset of the page after one that started at `offset` and brought `received` items, or null when that
 * page was the last (fewer items than a full page). Offsets count items, not pages.
 */
export function nextHistoryOffset(offset: number, received: number): number | null {
  return received < historyPageSize ? null : offset + received;
}

function pageOffset(offset: number): number {
  if (!Number.isSafeInteger(offset) || offset < 0) throw new RangeError(`A page offset must be a whole number from 0, not ${offset}`);
  return offset;
}

const resultList =
  <R extends ValueRecord>(record: RecordClass<R>) =>
    (answer: ServiceAnswer): readonly R[] =>
      readFields(`${record.recordName}ListAnswer`, { result: req(listOf(recordOf(() => record))) }, answer.json()).result;

const resultRecord =
  <R extends ValueRecord>(record: RecordClass<R>) =>
    (answer: ServiceAnswer): R =>
      readFields(`${record.recordName}Answer`, { result: req(recordOf(() => record)) }, answer.json()).result;

const textMessage = (answer: ServiceAnswer): string => readFields('MessageAnswer', { message: req(text) }, answer.json()).message;

/** The "method" object of the bank and e-wallet catalogue. */
const catalogueMethods = (answer: ServiceAnswer): JsonObject =>
  readFields('PaymentMethodList', { method: req(map) }, answer.json()).method as JsonObject;

const catalogueEntries = <R extends ValueRecord>(group: JsonObject, name: string, record: RecordClass<R>): readonly R[] =>
  readFields(name, { type: req(listOf(recordOf(() => record))) }, group).type;

/** A JSON body whose "amount" keeps the form the service expects (12 against 12.0). */
function withAmount(fields: Record<string, string | number | null>, amount: PaymentAmount): Record<string, string | number | null> {
  return amount.fractional ? markFractional(fields, 'amount') : fields;
}

export const walletApis = {
  /** Every transaction of the user; the home screen looks through them for unread credits. */
  getUcoTxns: (): Promise<readonly UcoTxn[]> =>
    valueRead(() => ({ method: 'GET', path: path`/api/v1/app/get-transaction/${signedInUserId()}`, headers: 'tokenJson' }), resultList(UcoTxn)),

  /** One page of the transaction history from an item offset; the access token names the user. */
  getUcoTxnsPage: (offset: number): Promise<readonly UcoTxn[]> =>
    valueRead(
      () => ({ method: 'GET', path: path`/api/v2/app/get-transaction/${historyPageSize}/${pageOffset(offset)}`, headers: 'tokenJson' }),
      resultList(UcoTxn),
    ),

  /** One page of the payment-request history (withdrawals and donations) from an item offset. */
  getUcoWithdrawPage: (offset: number): Promise<readonly WithdrawRequest[]> =>
    valueRead(
      () => ({ method: 'GET', path: path`/api/v2/app/get-payment-request/${historyPageSize}/${pageOffset(offset)}`, headers: 'tokenJson' }),
      resultList(WithdrawRequest),
    ),

  /** Marks a transaction as read. Any status but 200 gives its message; transport and parse failures reject. */
  readHistory: (transactionId: string, callbacks: ReducedCallbacks<number>): Promise<void> =>
    withReducedCallbacks(
      reducedOperation(
        () => ({
          method: 'POST',
          path: path`/api/v1/app/transaction-history/read`,
          headers: 'tokenWithAccept',
          form: { user_id: signedInUserId(), transaction_id: transactionId },
        }),
        { decode: () => 200 },
      ),
      callbacks,
    ),

  /** The user's withdrawal methods. */
  getWdMethod: (): Promise<readonly WdMethod[]> =>
    valueRead(() => ({ method: 'GET', path: path`/api/v1/app/userpaymentmethod/${signedInUserId()}`, headers: 'tokenJson' }), resultList(WdMethod)),

  /**
   * Adds a withdrawal method: `method` is "banktrf" or "ewallet", `swift` the catalogue entry's swift code,
   * `type` its name. Succeeds with the new method's id and the holder's name for the user to confirm.
   */
  saveWdMethod: (account: string, method: string, swift: string, type: string, callbacks: SaveWdMethodCallbacks): Promise<void> =>
    withCallbacks(
      callbackOperation(
        () => ({
          method: 'POST',
          path: path`/api/v1/app/userpaymentmethod/add`,
          headers: 'tokenJson',
          json: { user_id: signedInUserId(), method, swift, type, account, currency: 'IDR' },
        }),
        {
          timeoutOn500: true,
          decode: (answer) => {
            const result = readFields('SaveWdMethodAnswer', { result: req(map) }, answer.json()).result;
            const { id, name } = readFields('SaveWdMethodAnswer.result', { id: req(text, '_id'), name: req(text, 'account_name') }, result);
            return Object.freeze({ id, name });
          },
          // the refusal's message must already be a text here
          refusal: (answer) => [textMessage(answer)],
        },
      ),
      callbacks,
    ),

  /** Deletes a withdrawal method; a refusal passes its status code. */
  deleteWdMethod: (methodId: string, callbacks: Callbacks<string, [status: number]>): Promise<void> =>
    withCallbacks(
      callbackOperation(
        () => ({
          method: 'POST',
          path: path`/api/v1/app/userpaymentmethod/delete`,
          headers: 'tokenJson',
          json: { method: methodId, user_id: signedInUserId() },
        }),
        { decode: textMessage, refusal: (answer) => [answer.status] },
      ),
      callbacks,
    ),

  /** The Indonesian banks a method can be added for. */
  getIdBanks: (): Promise<readonly IdBank[]> =>
    valueRead(() => ({ method: 'GET', path: path`/api/v1/app/paymentmethodlist/id`, headers: 'json' }), (answer) => {
      const banks = readFields('PaymentMethodList.method', { banktrf: req(map) }, catalogueMethods(answer)).banktrf as JsonObject;
      return catalogueEntries(banks, 'PaymentMethodList.method.banktrf', IdBank);
    }),

  /** The Indonesian e-wallets a method can be added for; none when the catalogue has no e-wallet part. */
  getIdEwallets: (): Promise<readonly IdEwallet[]> =>
    valueRead(() => ({ method: 'GET', path: path`/api/v1/app/paymentmethodlist/id`, headers: 'json' }), (answer) => {
      const methods = catalogueMethods(answer);
      if (!Object.hasOwn(methods, 'ewallet')) return Object.freeze([]);
      const ewallets = readFields('PaymentMethodList.method', { ewallet: req(map) }, methods).ewallet as JsonObject;
      return catalogueEntries(ewallets, 'PaymentMethodList.method.ewallet', IdEwallet);
    }),

  /** Whether and how the user may withdraw now; every failure is "Withdrawal check failed to load". */
  withdrawalCheck: (): Promise<WithdrawCheck> =>
    lenientRead(
      () => ({ method: 'GET', path: path`/api/v1/app/check-withdrawal-access`, headers: 'token' }),
      (answer) => WithdrawCheck.fromJson(answer.json()),
      { fail: withdrawalCheckFailed },
    ),

  /** Asks for a withdrawal to a saved method; the service sends a one-time code. Succeeds with the stored user id. */
  sendWithdrawRequestV2: (amount: PaymentAmount, methodId: string, callbacks: Callbacks<string>): Promise<void> =>
    withCallbacks(
      callbackOperation(
        () => ({
          method: 'POST',
          path: path`/api/v2/app/payment-request/request-otp`,
          headers: 'tokenJson',
          json: withAmount({ amount: amount.value, method: methodId }, amount),
        }),
        { decode: requiredSignedInUserId },
      ),
      callbacks,
    ),

  /** Confirms a withdrawal with its one-time code. */
  verifyWithdrawalOtp: (otp: string, callbacks: Callbacks<WithdrawRequest>): Promise<void> =>
    withCallbacks(
      callbackOperation(
        () => ({ method: 'POST', path: path`/api/v1/app/payment-request/verify-otp`, headers: 'tokenJson', json: { user_id: signedInUserId(), otp } }),
        { decode: resultRecord(WithdrawRequest) },
      ),
      callbacks,
    ),

  /** Asks for a donation of the amount; the service sends a one-time code. Succeeds with the stored user id. */
  sendDonation: (amount: PaymentAmount, callbacks: Callbacks<string>): Promise<void> =>
    withCallbacks(
      callbackOperation(
        () => ({
          method: 'POST',
          path: path`/api/v1/app/donation-payment/request-otp`,
          headers: 'tokenJson',
          json: withAmount({ user_id: signedInUserId(), amount: amount.value }, amount),
        }),
        { decode: requiredSignedInUserId },
      ),
      callbacks,
    ),

  /** Confirms a donation with its one-time code. */
  verifyDonationOtp: (otp: string, callbacks: Callbacks<DonationPayment>): Promise<void> =>
    withCallbacks(
      callbackOperation(
        () => ({ method: 'POST', path: path`/api/v1/app/donation-payment/verify-otp`, headers: 'tokenJson', json: { user_id: signedInUserId(), otp } }),
        { decode: resultRecord(DonationPayment) },
      ),
      callbacks,
    ),

  /** Cancels a pending payment request; success always reports the cancellation code. */
  cancelWdRequest: (paymentId: string, callbacks: Callbacks<string>): Promise<void> =>
    withCallbacks(
      callbackOperation(
        () => ({ method: 'POST', path: path`/api/v1/app/payment-request/delete`, headers: 'tokenJson', json: { payment_id: paymentId } }),
        { decode: () => withdrawalCancelled },
      ),
      callbacks,
    ),

  /**
   * Looks for the receipt of a payment request (no token: the address opens in the browser). Succeeds on 200
   * or 201 with the receipt's address, without reading the page it answered.
   */
  getWithdrawalReceipt: (paymentId: string, callbacks: Callbacks<string>): Promise<void> =>
    withCallbacks(
      callbackOperation(
        () => ({ method: 'GET', path: path`/api/receipt/${paymentId}`, headers: 'basic' }),
        { success: [200, 201], successBodyUnread: true, decode: (answer) => answer.url },
      ),
      callbacks,
    ),
};
