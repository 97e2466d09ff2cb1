/*
 * Lets the user type an amount and send it as a payout to a saved method or as a donation, then
 * opens the OTP page once the request succeeds. The text, mode, chosen method and payout limits
 * are state, and each render derives from them whether the button may be pressed. The displayed
 * fee figures are separate state that trails typing by half a second, while Max and a change of
 * method set them at once. The limits are fetched on start, and nothing can be sent until they
 * have loaded. Payout and donation share one button but keep separate requests, busy flags and
 * failure handling.
 */
import { IonButton, IonButtons, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { IonBackButton } from '../../shared/views/ionic/IonBackButton';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { chevronDown, chevronForward, send } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { donationUrl } from '../../constants';
import { useL10n } from '../../l10n/useL10n';
import type { WdMethod } from '../../model/WdMethod';
import { kelvaraUserProvider } from '../../providers/kelvaraUserProvider';
import { ucoLatestPriceProvider } from '../../providers/ucoLatestPriceProvider';
import { wdMethodProvider } from '../../providers/wdMethodProvider';
import { OtpArgs } from '../../routeArgs/OtpArgs';
import { useFeedback } from '../../shared/hooks/useFeedback';
import { useSingleFlight } from '../../shared/hooks/useSingleFlight';
import { logWdPageClickDonate, logWdPageClickMax, logWdPageClickSendReq, logWdPageClickWdMethod } from '../../shared/services/analytics/crashlytics';
import { openWebLink } from '../../shared/services/launchers';
import { localize } from '../../shared/services/localize';
import { goToStartGate, pop, pushNamed, pushReplacementNamed } from '../../shared/services/navigation';
import { checkInternetConnection } from '../../shared/services/position';
import { closeTopOverlay, showScrollModalBottomSheet } from '../../shared/views/bottomSheets';
import { PageFrame, putKeyboardAway } from '../../shared/views/PageFrame';
import { ShimmerProgressIndicator } from '../../shared/views/ShimmerProgressIndicator';
import { plainSnackBar, serverErrorSnackBar } from '../../shared/views/snackBars';
import { TinyCircularProgressIndicator } from '../../shared/views/TinyCircularProgressIndicator';
import { WdMethodButton } from '../../shared/views/WdMethodButton';
import { DEBOUNCER3, debounce } from '../../utils/debounce';
import { VarnholdApis } from '../../varnhold_apis/VarnholdApis';
import { AmountField } from './AmountField';
import {
  amountError,
  balanceText,
  canSendWithdrawal,
  feesOf,
  feeText,
  limitText,
  maxFieldText,
  payoutCurrency,
  paymentAmount,
  shownAmount,
  type Fees,
  type PayoutLimits,
  type WithdrawMode,
} from './withdrawRules';
import './WithdrawPage.css';

export interface WithdrawPageProps {
  /**
   * Taken as given by the caller: nothing here lowers it after a request, and the remaining
   * balance on screen is a figure worked out for display.
   */
  readonly balance: number;
  /** "ID", "SG" or "n/a". */
  readonly countryCode: string;
  /**
   * Prefix and number are joined with a space for the OTP page's display text; they take no part
   * in the amount rules.
   */
  readonly phonePrefix: string;
  readonly phoneNumber: string;
}

/** The method the payout goes to. */
interface ChosenMethod {
  readonly id: string;
  readonly account: string;
  readonly name: string;
  /**
   * Empty when the method has no image; the button turns the empty text into null.
   */
  readonly logo: string;
  readonly type: string;
  /** "banktrf" for a bank transfer, anything else an e-wallet. */
  readonly kind: string;
  readonly fee: number;
}

/**
 * The limits exist only in the loaded state, so code has to check the status before it can read
 * them.
 */
type LimitsState = { readonly status: 'loading' } | { readonly status: 'failed' } | { readonly status: 'loaded'; readonly limits: PayoutLimits };

/**
 * Wait between the last keystroke and the fee update, in milliseconds.
 */
const DEBOUNCE_MS = 500;

/**
 * Fills the gaps of a saved method so later code needs no null checks: a missing image becomes the
 * empty text and a missing fee counts as 0.
 */
function chosenOf(m: WdMethod): ChosenMethod {
  return { id: m.id, account: m.account, name: m.name, logo: m.src ?? '', type: m.type, kind: m.method, fee: m.fee ?? 0 };
}

/** The donation page's address as the link shows it: no scheme. */
function linkLabel(url: string): string {
  // The pattern is anchored at the start and ignores case, so just a leading http or https scheme
  // is cut; an address without one comes back unchanged.
  return url.replace(/^https?:\/\//, '');
}

/** Takes money out of the balance: a payout to a saved withdrawal method, or a donation. */
export function WithdrawPage({ balance, countryCode, phonePrefix, phoneNumber }: WithdrawPageProps): ReactElement {
  const t = useL10n();
  const w = t.wallet;
  const feedback = useFeedback();
  const alive = feedback.alive;
  // Each action has its own flight, so the spinner on the button belongs to the mode being shown
  // and not to the other request.
  const sending = useSingleFlight();
  const donating = useSingleFlight();
  const queryClient = useQueryClient();
  // The initializer form builds the client once per mount. A new one on each render would also
  // change fetchLimits each time, as it depends on api.
  const [api] = useState(() => new VarnholdApis());
  const [text, setText] = useState('');
  const [mode, setMode] = useState<WithdrawMode>('payout');
  const [chosen, setChosen] = useState<ChosenMethod | null>(null);
  const [limitsState, setLimitsState] = useState<LimitsState>({ status: 'loading' });
  // With nothing typed there are no fees and the whole balance remains.
  const [fees, setFees] = useState<Fees>({ thresholdFee: 0, totalPayout: 0, remainingBalance: balance });
  const methods = useQuery(wdMethodProvider());

  // Zeros stand in until the limits arrive so the formulas and labels have numbers to work with.
  // They are no real limits, which is why the validity rule below also asks for the loaded state.
  const limits: PayoutLimits =
    limitsState.status === 'loaded' ? limitsState.limits : { minPayout: 0, maxPayout: 0, withdrawThreshold: 0, withdrawThresholdFee: 0 };
  const methodFee = chosen?.fee ?? 0;
  // the debounced fee step reads the limits and the method as they are when it fires
  const feeInputs = useRef({ limits, methodFee });
  // Has no dependency list on purpose: it runs after every render, so the ref follows each change
  // of the limits or the method.
  useEffect(() => {
    feeInputs.current = { limits, methodFee };
  });

  // Leaves the loading state to its callers: the first call starts in it, and a retry sets it
  // again beforehand. Both outcomes check alive() first, since the answer may come after the page
  // has gone.
  const fetchLimits = useCallback(() => {
    api.getPayoutLimit(payoutCurrency(countryCode)).then(
      (l) => {
        if (alive()) {
          setLimitsState({
            status: 'loaded',
            limits: { minPayout: l.min, maxPayout: l.max, withdrawThreshold: l.withdraw_threshold_amount, withdrawThresholdFee: l.withdraw_threshold_fee },
          });
        }
      },
      () => {
        if (alive()) setLimitsState({ status: 'failed' });
      },
    );
  }, [alive, api, countryCode]);

  // Going back to loading first removes the failure row, and its retry button with it, while the
  // new request runs.
  const retryLimits = () => {
    setLimitsState({ status: 'loading' });
    fetchLimits();
  };

  // The limits request and the connection check run side by side; neither waits for the other.
  useEffect(() => {
    fetchLimits();
    checkInternetConnection().then(
      (online) => {
        if (!online) {
          feedback.offlineSheet(() => {
            // The cached price and user are marked stale before the start gate opens, so what was
            // loaded before the connection dropped is not taken as fresh.
            void queryClient.invalidateQueries({ queryKey: ucoLatestPriceProvider.key });
            void queryClient.invalidateQueries({ queryKey: kelvaraUserProvider.key });
            goToStartGate();
          });
        }
      },
      () => undefined,
    );
    // once, when the page starts
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // the first saved method is taken the first time the list shows with none chosen
  const list = methods.data;
  // Undefined while the list is loading or when it is empty; in both cases no method gets chosen.
  const first = list?.[0];
  // Setting state during render is allowed here because the null check ends it: the repeated
  // render finds a method chosen and skips this line. The same check keeps a later refetch from
  // replacing the user's own pick.
  if (chosen === null && first !== undefined) setChosen(chosenOf(first));

  const check = { text, balance, countryCode, mode, limits };
  const error = amountError(check, w);
  const limitsLoaded = limitsState.status === 'loaded';
  // Without the second condition an amount could pass against the placeholder limits of 0.
  const valid = error === null && limitsLoaded;
  // the rule is taken from the amount as it stands, not from the fee rows that follow it a moment later
  const canSend = canSendWithdrawal(valid, chosen?.id ?? 'n/a', feesOf(text, balance, limits, methodFee).totalPayout);
  // A donation goes to no saved method, so a valid amount is enough.
  const canDonate = valid;

  // The field and its error follow each keystroke at once; just the fee figures wait.
  const onText = (next: string) => {
    setText(next);
    debounce(DEBOUNCER3, DEBOUNCE_MS, () => {
      // The timer can outlive the page, hence the alive() check. The amount is the one typed, but
      // limits and fee come from the ref: type 50000 with a method fee of 2500, switch within the
      // half second to a method with a fee of 1000, and the late update still uses 1000.
      if (alive()) setFees(feesOf(next, balance, feeInputs.current.limits, feeInputs.current.methodFee));
    });
  };

  const max = () => {
    logWdPageClickMax();
    // While the limits are not loaded the minimum is 0, so a balance of 0 or more passes here; the
    // button stays disabled all the same.
    if (balance < limits.minPayout) {
      feedback.snack(plainSnackBar(w.balanceBelowMinimum));
      return;
    }
    const full = maxFieldText(balance, countryCode);
    setText(full);
    // No debounce here, as a single tap settles the amount. The 0 comes after the spread so that
    // it replaces the remainder feesOf works out.
    setFees({ ...feesOf(full, balance, limits, methodFee), remainingBalance: 0 });
  };

  const choose = (m: WdMethod) => {
    const next = chosenOf(m);
    setChosen(next);
    // Takes the fee from next, because methodFee still holds the previous method's fee until the
    // following render.
    setFees(feesOf(text, balance, limits, next.fee));
    closeTopOverlay();
  };

  const openMethods = () => {
    logWdPageClickWdMethod();
    // A loaded but empty list leaves nothing to pick, so the user is sent to the withdrawal method
    // page instead of an empty sheet.
    if (list !== undefined && list.length === 0) {
      pushReplacementNamed('/withdraw-method');
      return;
    }
    void showScrollModalBottomSheet(
      <div className="withdraw-method-sheet">
        {(list ?? []).map((m) => (
          <WdMethodButton key={m.id} logoUrl={m.src} title={m.account} subtitle={`${m.name} • ${m.type}`} onPress={() => choose(m)} />
        ))}
      </div>,
    );
  };

  // Called in two steps: the type is fixed when the request is set up, and the returned function
  // takes the user id that the success callback delivers. The country code travels along as the
  // extra argument.
  const toOtp = (type: 'withdrawal' | 'donation') => (userId: string) =>
    pushNamed('/otp', new OtpArgs({ id: userId, display: `${phonePrefix} ${phoneNumber}`, type, extra: countryCode }));

  const sendWithdrawal = () => {
    logWdPageClickSendReq();
    // Payouts go out for Indonesia alone. For another country code the page closes and the snack
    // bar gives the reason, with no request made; the donation path has no such check.
    if (countryCode !== 'ID') {
      pop();
      feedback.snack(serverErrorSnackBar(t.msgCurrencyNotSupported));
      return;
    }
    putKeyboardAway();
    const method = chosen;
    if (method === null) return;
    // The button is not disabled while a request is busy, so handling a second tap is left to the
    // single flight.
    sending.run(() =>
      api.sendWithdrawRequestV2(
        paymentAmount(text, countryCode),
        method.id,
        feedback.callbacks({
          onSuccess: toOtp('withdrawal'),
          // The page stays open on failure with amount and method kept, so the user can try again.
          onError: (code) => feedback.snack(plainSnackBar(localize(code))),
        }),
      ),
    );
  };

  const sendDonation = () => {
    putKeyboardAway();
    donating.run(() =>
      api.sendDonation(
        paymentAmount(text, countryCode),
        feedback.callbacks({
          onSuccess: toOtp('donation'),
          onError: (code) => {
            // Unlike a failed payout, a failed donation also closes the page after showing its
            // message.
            feedback.snack(plainSnackBar(localize(code)));
            pop();
          },
        }),
      ),
    );
  };

  const donate = mode === 'donate';
  // The mode picks flight and rule together, so the one button shows the state of the action it
  // would start.
  const flight = donate ? donating : sending;
  const enabled = donate ? canDonate : canSend;
  const thresholdLabel = `${w.varnholdFee} (${w.freeAbove} ${feeText(limits.withdrawThreshold, countryCode)})`;

  const appBar = (
    <IonHeader className="page-app-bar">
      <IonToolbar>
        <IonButtons slot="start">
          <IonBackButton defaultHref="/" />
        </IonButtons>
        <div className="withdraw-balance">
          <span className="withdraw-balance-label">{w.balance}</span>
          <span className="withdraw-balance-amount">{balanceText(balance, countryCode)}</span>
        </div>
      </IonToolbar>
    </IonHeader>
  );

  // In donation mode the fee rows stay rendered, hidden by a class and from screen readers, while
  // the donation summary is added and removed with the mode.
  return (
    <PageFrame id="withdraw-page" className="withdraw-page" appBar={appBar} form>
      <AmountField
        label={w.withdrawalAmount}
        hint={limitsLoaded ? `Min ${limitText(limits.minPayout, countryCode)}` : undefined}
        error={error}
        value={text}
        countryCode={countryCode}
        onText={onText}
        suffix={
          <IonButton fill="clear" size="small" className="withdraw-max" onClick={max}>
            Max
          </IonButton>
        }
      />
      {limitsState.status === 'failed' ? (
        <div className="withdraw-limits-failed" role="alert">
          <span>{t.failedToLoad}</span>
          <IonButton fill="outline" size="small" onClick={retryLimits}>
            {t.tryAgain}
          </IonButton>
        </div>
      ) : null}

      <div className="withdraw-section">
        <span className="withdraw-section-title">{t.withdrawMethod}</span>
        {methods.isPending ? (
          <ShimmerProgressIndicator width="100%" height={50} />
        ) : methods.isError ? (
          <span className="withdraw-failed">{t.failedToLoad}</span>
        ) : (
          <WdMethodButton
            bordered
            donation={donate}
            logoUrl={chosen?.logo || null}
            title={chosen?.account ?? 'n/a'}
            subtitle={chosen ? `${chosen.name} • ${chosen.type}` : null}
            trailing={<IonIcon icon={chosen ? chevronDown : chevronForward} aria-hidden="true" className="withdraw-method-trailing" />}
            onPress={openMethods}
          />
        )}
      </div>

      <div className={`withdraw-fees${donate ? ' withdraw-fees-hidden' : ''}`} aria-hidden={donate}>
        <div className="withdraw-fees-inner">
          <div className="withdraw-row">
            <span className="withdraw-row-label">{thresholdLabel}</span>
            <span>{feeText(fees.thresholdFee, countryCode)}</span>
          </div>
          {chosen ? (
            <div className="withdraw-row">
              <span className="withdraw-row-label">{chosen.kind === 'banktrf' ? w.bankTransactionFee : w.ewalletTransactionFee}</span>
              <span>{feeText(chosen.fee, countryCode)}</span>
            </div>
          ) : null}
          {chosen && valid ? (
            <>
              <hr className="withdraw-divider" />
              <div className="withdraw-row withdraw-row-bold">
                <span>{t.totalPayout}</span>
                <span>{feeText(text === '' ? 0 : fees.totalPayout, countryCode)}</span>
              </div>
            </>
          ) : null}
          <div className="withdraw-or">
            <hr />
            <span>{t.otpOr}</span>
            <hr />
          </div>
        </div>
      </div>

      <label className="withdraw-donate">
        <input
          type="checkbox"
          checked={donate}
          onChange={() => {
            // Logged on every change of the box, so switching back to a payout counts too.
            logWdPageClickDonate();
            setMode(donate ? 'payout' : 'donate');
          }}
        />
        <span>
          {`${w.donateSentence} `}
          <a
            href={donationUrl()}
            onClick={(e) => {
              // The link sits inside the checkbox's label. Stopping the default keeps the web view
              // from following the address itself, and the tap opens the link without switching
              // the mode.
              e.preventDefault();
              e.stopPropagation();
              openWebLink(donationUrl()).catch(() => undefined);
            }}
          >
            {linkLabel(donationUrl())}
          </a>
          .
        </span>
      </label>

      {donate ? (
        <div className="withdraw-summary">
          <div className="withdraw-row withdraw-row-bold">
            <span>{t.wdMethodDonation}</span>
            <span className="withdraw-donation-amount">{feeText(shownAmount(text), countryCode)}</span>
          </div>
          <hr className="withdraw-summary-divider" />
          <div className="withdraw-row withdraw-row-bold">
            <span>{w.remainingBalance}</span>
            <span>{feeText(fees.remainingBalance, countryCode)}</span>
          </div>
        </div>
      ) : null}

      <div className="withdraw-send">
        <IonButton expand="block" disabled={!enabled} aria-busy={flight.busy ? 'true' : 'false'} onClick={donate ? sendDonation : sendWithdrawal}>
          {flight.busy ? (
            <TinyCircularProgressIndicator color="#FFFFFF" />
          ) : (
            <>
              <IonIcon slot="start" icon={send} aria-hidden="true" />
              {donate ? w.donateToCharity : w.sendWithdrawRequest}
            </>
          )}
        </IonButton>
      </div>
    </PageFrame>
  );
}
