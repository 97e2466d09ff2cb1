/*
 * Collects an amount and notes for a pickup at a given address, asks the service for a quote, and
 * creates the pickup once the user confirms the estimate. Text, unit and limits are judged on each
 * render, and a valid verdict lets "Next" request the quote. Its success opens the confirmation
 * sheet, whose "Proceed" sends the same form as a creation and then opens the tracking page.
 * Separate single-flight guards cover the quote, the creation and the way to the map, so repeated
 * taps start nothing twice. The sheets are opened by calls and not rendered here, so the page
 * shares its creating flag with the confirmation sheet and closes that sheet itself.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { useQuery } from '@tanstack/react-query';
import { create, home, time } from 'ionicons/icons';
import { useEffect, useId, useLayoutEffect, useRef, useState, type ChangeEvent, type ReactElement } from 'react';
import { useL10n } from '../../l10n/useL10n';
import type { PickupCalculateResponse } from '../../model/PickupCalculateResponse';
import { kelvaraUserProvider } from '../../providers/kelvaraUserProvider';
import { PickupHistoryArgs } from '../../routeArgs/PickupHistoryArgs';
import { PickupMapAddressArgs } from '../../routeArgs/PickupMapAddressArgs';
import { TrackingArgs } from '../../routeArgs/TrackingArgs';
import { logPickupPageClickAddress, logPickupPageClickHistory, logPickupPageClickNext, logPickupPageClickNotes } from '../../shared/services/analytics/crashlytics';
import { openSupportWhatsApp } from '../../shared/services/launchers';
import { localize } from '../../shared/services/localize';
import { pushNamed } from '../../shared/services/navigation';
import { checkInternetConnection } from '../../shared/services/position';
import { useFeedback } from '../../shared/hooks/useFeedback';
import { useSingleFlight } from '../../shared/hooks/useSingleFlight';
import { AppBar, PageFrame } from '../../shared/views/PageFrame';
import { TextBoxInfo, textBoxInfoColors } from '../../shared/views/TextBoxInfo';
import { TinyCircularProgressIndicator } from '../../shared/views/TinyCircularProgressIndicator';
import { getTimezoneOffset } from '../../utils';
import { editingValue } from '../../utils/textManipulation';
import type { VolumeLimit } from '../../varnhold_apis/appInfoApis';
import type { PickupForm, PickupRefusal } from '../../varnhold_apis/pickupApis';
import { VarnholdApis } from '../../varnhold_apis/VarnholdApis';
import { showConfirmationBottomSheet, sharedFlag } from './PickupConfirmationSheet';
import { showPickupNotesBottomSheet } from './PickupNotesSheet';
import { showBottomSheetPickup } from './PickupRefusalSheet';
import { amountVerdict, estimateRows, infoRows, noProfile, pickupForm, profileFacts, refusalText, switchedUnit, type PickupUnit } from './pickUpRules';
import { SingleDotInputFormatter } from './SingleDotInputFormatter';
import './PickUpPage.css';

/**
 * The coordinates stay decimal strings as far as the request form; only the map route gets them as
 * numbers. A null postal code is allowed.
 */
export interface PickUpPageProps {
  readonly latitude: string;
  readonly longitude: string;
  readonly address: string;
  readonly city: string;
  readonly postalCode: string | null;
}

/**
 * Loading and failed are kept apart because the info box shows a spinner for one and a retry
 * button for the other. In both cases there are no limits to judge by, and "Next" stays off.
 */
type Limits = { readonly status: 'loading' } | { readonly status: 'failed' } | { readonly status: 'loaded'; readonly value: VolumeLimit };

/** True from the frame after the first paint: the page's reads start then, so the first frame is the form's alone. */
function usePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame callback runs before the browser paints that frame, so the timeout inside it is what
    // moves the state change past the paint. Cleanup cancels both, as the page may go away between
    // the two; clearing an undefined timer does nothing.
    const frame = requestAnimationFrame(() => (timer = setTimeout(() => setPainted(true))));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return painted;
}

/** The service's volume limits, read once; a failed read can be tried again. */
function useVolumeLimits(apis: VarnholdApis, start: boolean): { limits: Limits; retry: () => void } {
  const [limits, setLimits] = useState<Limits>({ status: 'loading' });
  // The number itself is never shown. Raising it changes the effect's dependencies, which is what
  // starts another read.
  const [round, setRound] = useState(0);
  useEffect(() => {
    if (!start) return undefined;
    // Each run of the effect has its own flag. An answer that arrives after the page is gone, or
    // after a newer round began, is ignored and cannot overwrite the newer state.
    let shown = true;
    apis.getVolumeLimit().then(
      (value) => shown && setLimits({ status: 'loaded', value }),
      () => shown && setLimits({ status: 'failed' }),
    );
    return () => {
      shown = false;
    };
  }, [apis, start, round]);
  const retry = () => {
    // Going back to loading at once replaces the failure text and its button with the spinner
    // while the new read runs.
    setLimits({ status: 'loading' });
    setRound((n) => n + 1);
  };
  return { limits, retry };
}

/**
 * The refusal code that `refused` treats differently from the others: the user already has a
 * pickup running.
 */
const ACTIVE_PICKUP = 'existing-pending-pickup';

/** The pickup request: address, notes and amount, then the estimate, its confirmation and the new pickup. */
export function PickUpPage(props: PickUpPageProps): ReactElement {
  const { latitude, longitude, address } = props;
  const t = useL10n();
  const p = t.pickup;
  const feedback = useFeedback();
  const calculation = useSingleFlight();
  const creation = useSingleFlight();
  const toMap = useSingleFlight();
  // The initializer keeps one instance for the life of the page. The limits effect depends on it,
  // so a new instance on each render would start a new read each time.
  const [apis] = useState(() => new VarnholdApis());
  const [unit, setUnit] = useState<PickupUnit>('Liter');
  const [amount, setAmount] = useState('');
  const [edited, setEdited] = useState(false);
  const [notes, setNotes] = useState('');
  const painted = usePainted();
  const { limits, retry } = useVolumeLimits(apis, painted);
  const profile = useQuery({ ...kelvaraUserProvider(), enabled: painted });
  // a failed profile read shows nothing: the row keeps "+62" and "n/a"
  const facts = profile.data ? profileFacts(profile.data) : noProfile;
  const phone = `${facts.phonePrefix} ${facts.phoneNumber}`;

  // the open confirmation sheet follows the page's creating flag
  const [creating] = useState(sharedFlag);
  // The open sheet gets no new props when this page renders, so the flag is how it learns that a
  // creation has started or ended. A sheet opened while an earlier creation is still running reads
  // the same flag and also shows as busy.
  useLayoutEffect(() => creating.set(creation.busy), [creating, creation.busy]);
  // The confirmation sheet that is open now, or null. It is a ref because closing happens in
  // callbacks that may belong to an older render and must still find the current sheet.
  const sheet = useRef<{ close: () => void } | null>(null);
  const closeSheet = () => {
    sheet.current?.close();
    sheet.current = null;
  };
  // Nothing in the page's own markup holds the sheet, so without this cleanup it would stay open
  // after the page is gone.
  useEffect(() => () => sheet.current?.close(), []);

  const loaded = limits.status === 'loaded' ? limits.value : null;
  // Derived and not stored, so a unit switch or the arrival of the limits judges the same text
  // again without another edit.
  const verdict = amountVerdict(amount, unit, loaded, p);
  const amountId = useId();

  const onAmount = (e: ChangeEvent<HTMLInputElement>) => {
    const input = e.target;
    const typed = editingValue(input.value, input.selectionEnd ?? input.value.length);
    const kept = SingleDotInputFormatter.formatEditUpdate(editingValue(amount), typed);
    // This compares identity, not text: the formatter accepts an edit by handing back the very
    // object it was given. If it returned an equal copy instead, the edit would be treated as
    // refused.
    if (kept === typed) {
      setAmount(typed.text);
      setEdited(true);
      return;
    }
    // refused: the old text comes back, and the caret to where it stood before the edit
    const caret = Math.max(0, Math.min(amount.length, typed.selectionEnd - (typed.text.length - amount.length)));
    // The caret moves back by the number of characters the refused edit added. With "55" and an
    // "a" typed in the middle, the text is "5a5" and the caret 2, so it returns to 2 - (3 - 2) =
    // 1. The microtask waits until the handler is done, because React then restores the old value,
    // which can move the caret.
    queueMicrotask(() => input.setSelectionRange(caret, caret));
  };

  const openTracking = (pickupId: string, countryCode: string) => {
    // The sheet is closed before the route changes, so it does not lie over the tracking page.
    closeSheet();
    pushNamed('/tracking', new TrackingArgs({ pickupId, countryCode }));
  };

  const getInTouch = () => {
    // Problems are reported through the message callback. The empty catch only keeps a rejected
    // promise from going unhandled.
    openSupportWhatsApp((message) => feedback.serverError(message)).catch(() => undefined);
  };

  /**
   * A refusal because a pickup is already running: after an answer lost on its way back that pickup is
   * this form's own, so the page follows it as a created one would be; otherwise the refusal is shown.
   */
  const refused = (code: string, show: () => void, countryCode: string) => {
    if (code !== ACTIVE_PICKUP) {
      show();
      return undefined;
    }
    return apis.getPickupId(
      feedback.callbacks({
        // An empty id means that no running pickup was found. That case and every failure of the
        // lookup fall back to the original refusal, so the user reads why the request was refused
        // and not why the lookup failed.
        onSuccess: (id) => (id === '' ? show() : openTracking(id, countryCode)),
        onError: show,
        onOffline: show,
        onServerError: show,
      }),
    );
  };

  // A refusal or a server error leaves the estimate open for another tap. Without an answer it is
  // unknown whether the pickup was created, so the sheet closes and the user starts again from
  // "Next". If the pickup does exist, the new quote is refused as already running and `refused`
  // leads to its tracking.
  const proceed = (form: () => PickupForm, countryCode: string) => {
    creation.run(() =>
      apis.pickup(
        form(),
        feedback.callbacks({
          onSuccess: (pickupId) => openTracking(pickupId, countryCode),
          // over the confirmation sheet, which stays open for another try
          onError: (code) => refused(code, () => showBottomSheetPickup(localize(code), getInTouch), countryCode),
          onOffline: () => {
            closeSheet();
            feedback.serverError(t.offlineText);
          },
          onServerError: () => feedback.serverError(),
        }),
      ),
    );
  };

  const confirm = (quote: PickupCalculateResponse, form: () => PickupForm, countryCode: string) => {
    // The rows are worked out once, with the unit the quote was requested in, and the open sheet
    // keeps them.
    const rows = estimateRows(quote, unit, countryCode, t);
    const opened = showConfirmationBottomSheet({ address, phone, notes, rows }, creating, () => proceed(form, countryCode));
    sheet.current = opened;
    void opened.closed.then(() => {
      // The close notice may arrive late, when a newer sheet is already open. The comparison keeps
      // an old sheet from clearing the reference to the new one, which `closeSheet` would then
      // miss.
      if (sheet.current === opened) sheet.current = null;
    });
  };

  const onNext = () => {
    logPickupPageClickNext();
    // The handler checks the verdict itself and does not rely on the button's disabled state, so a
    // click that still gets through sends nothing.
    if (!verdict.valid) return;
    // Taken once per tap, so the estimate and the tracking route use the same country even if the
    // profile changes in between.
    const { countryCode } = facts;
    // the fields are read afresh for each request; the form cannot change under the modal sheet
    const form = () => pickupForm(props, unit, amount, notes, getTimezoneOffset());
    // While a quote is pending, further taps are dropped here. The button is not disabled for that
    // time.
    calculation.run(() =>
      apis.pickupCalculate(
        form(),
        feedback.callbacks<PickupCalculateResponse, PickupRefusal>({
          onSuccess: (quote) => confirm(quote, form, countryCode),
          // A refused quote can come with service hours, which go into the text. A refused
          // creation has only its code to translate.
          onError: (code, hours) => refused(code, () => showBottomSheetPickup(refusalText(code, hours, p), getInTouch), countryCode),
          onOffline: () => feedback.serverError(t.offlineText),
          onServerError: () => feedback.serverError(),
        }),
      ),
    );
  };

  const onAddress = () => {
    logPickupPageClickAddress();
    toMap.run(async () => {
      const online = await checkInternetConnection();
      // The page may have been left while the connection was checked. Going on would then open the
      // map from a page the user is no longer on.
      if (!feedback.alive()) return;
      if (!online) {
        feedback.serverError(t.offlineText);
        return;
      }
      pushNamed('/pickup-map', new PickupMapAddressArgs({ start: { latitude: Number(latitude), longitude: Number(longitude) }, language: facts.language }));
    });
  };

  const onNotes = () => {
    logPickupPageClickNotes();
    // The sheet is given the state setter itself, so notes reach the page without a result to wait
    // for and are kept when the sheet is dismissed.
    showPickupNotesBottomSheet(notes, setNotes);
  };

  const onHistory = () => {
    logPickupPageClickHistory();
    // Until the profile is loaded, or if it cannot be read, this is the fallback country of
    // `noProfile`.
    pushNamed('/pickup-history', new PickupHistoryArgs({ countryCode: facts.countryCode }));
  };

  // while the amount is typed the form is anchored at its bottom, so the field and its rules stay above the keyboard
  const anchorBottom = (e: { currentTarget: HTMLElement }) => {
    const content = e.currentTarget.closest('ion-content') as (HTMLElement & { scrollToBottom?: (ms: number) => Promise<void> }) | null;
    // The scroll method belongs to Ionic's content element and exists only once that element is
    // set up. Both optional steps turn the call into nothing when the element or the method is
    // absent.
    void content?.scrollToBottom?.(300);
  };

  const amber = textBoxInfoColors.notice;
  // An untouched form is already invalid, so "Next" is off from the start, but the reason is held
  // back until the first accepted edit.
  const message = edited ? verdict.message : null;

  // "Next" is disabled by the verdict alone; a running quote only swaps its label for a spinner
  // and sets `aria-busy`. The amount's message is tied to the input through the generated id, so
  // the reference is set only while the message is rendered.
  return (
    <PageFrame
      id="pick-up-page"
      className="pick-up-page"
      form
      appBar={
        <AppBar
          title={p.title}
          back="/home"
          end={
            <IonButton className="pick-up-history" aria-label={p.history} onClick={onHistory}>
              <IonIcon slot="icon-only" icon={time} aria-hidden="true" />
            </IonButton>
          }
        />
      }
      footer={
        <div className="pick-up-next-dock">
          <IonButton className="pick-up-next" expand="block" disabled={!verdict.valid} aria-busy={calculation.busy} onClick={onNext}>
            {calculation.busy ? <TinyCircularProgressIndicator color="#FFFFFF" /> : p.next}
          </IonButton>
        </div>
      }
    >
      <div className="pick-up-card">
        <button type="button" className="pick-up-address" onClick={onAddress}>
          <IonIcon icon={home} className="pick-up-green-icon" aria-hidden="true" />
          <span className="pick-up-address-lines">
            <span className="pick-up-address-title">{p.pickUpAddress}</span>
            {profile.isPending ? (
              <span className="pick-up-progress">
                <TinyCircularProgressIndicator color="currentColor" />
              </span>
            ) : (
              <>
                <span className="pick-up-address-label">{address}</span>
                <span className="pick-up-address-phone">{phone}</span>
              </>
            )}
          </span>
          <IonIcon icon={create} className="pick-up-green-icon" aria-hidden="true" />
        </button>

        <button type="button" className="pick-up-notes" onClick={onNotes}>
          <IonIcon icon={create} aria-hidden="true" />
          <span>{p.addNotes}</span>
        </button>

        <div className={message ? 'pick-up-outlined pick-up-invalid' : 'pick-up-outlined'}>
          <label htmlFor={amountId} className="pick-up-outlined-label">
            {unit === 'Kilogram' ? p.ucoWeight : p.ucoVolume}
          </label>
          <div className="pick-up-amount-row">
            <input
              id={amountId}
              type="text"
              inputMode="decimal"
              autoComplete="off"
              maxLength={15}
              placeholder="0"
              value={amount}
              onChange={onAmount}
              onFocus={anchorBottom}
              aria-invalid={message ? true : undefined}
              aria-describedby={message ? `${amountId}-message` : undefined}
            />
            <button type="button" className="pick-up-unit" onClick={() => setUnit(switchedUnit)}>
              {unit}
            </button>
          </div>
        </div>
        {message ? (
          <small id={`${amountId}-message`} className="pick-up-amount-message">
            {message}
          </small>
        ) : null}

        <TextBoxInfo background={amber.background} iconColor={amber.icon}>
          <ul className="pick-up-bullets">
            {infoRows(amount, unit, loaded, p).map((row) => (
              <li key={row}>{row}</li>
            ))}
          </ul>
          {limits.status === 'loading' ? (
            <span className="pick-up-progress">
              <TinyCircularProgressIndicator color="currentColor" />
            </span>
          ) : null}
          {limits.status === 'failed' ? (
            <div className="pick-up-limits-failed">
              <span>{t.failedToLoad}</span>
              <IonButton fill="outline" size="small" onClick={retry}>
                {t.tryAgain}
              </IonButton>
            </div>
          ) : null}
        </TextBoxInfo>
      </div>
    </PageFrame>
  );
}
