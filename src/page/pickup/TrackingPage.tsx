/*
 * Shows one pickup order as it progresses and offers the actions its current state allows. The
 * status query supplies the data, useTrackingView folds each answer into the previous view, and
 * the flags and texts of that view decide what TrackingContent draws. The live follower, the
 * refresh button and the pull gesture all end in refreshPickups on the same query client, so new
 * data reaches the screen through the query alone. Cancelling goes through a dialog in the overlay
 * store to runCancel. The page's exits share one guarded callback, so a late answer cannot
 * navigate a second time.
 */
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { call, refresh } from 'ionicons/icons';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { kVarnholdWebsocketBase } from '../../constants';
import { useL10n } from '../../l10n/useL10n';
import { OrderTracker, type OrderTrackerHandle } from '../../library/OrderTracker';
import type { Status } from '../../library/Status';
import type { PickupDriver } from '../../model/PickupDriver';
import type { PickupStatus } from '../../model/PickupStatus';
import { platform } from '../../platform';
import { kelvaraUserProvider } from '../../providers/kelvaraUserProvider';
import { pickupStatusProvider } from '../../providers/pickupStatusProvider';
import { ucoLatestPriceProvider } from '../../providers/ucoLatestPriceProvider';
import { useBackHandler } from '../../shared/hooks/useBackHandler';
import { useFeedback, type Feedback } from '../../shared/hooks/useFeedback';
import { useSingleFlight } from '../../shared/hooks/useSingleFlight';
import { logQrModalCancel } from '../../shared/services/analytics/crashlytics';
import { foregroundEvents } from '../../shared/services/foregroundEvents';
import { openPhoneCall, openWebLink, openWhatsApp, openWhatsAppMessage, supportPhoneNumber } from '../../shared/services/launchers';
import { goToStartGate } from '../../shared/services/navigation';
import { overlayStore } from '../../shared/services/overlayStore';
import { checkInternetConnection } from '../../shared/services/position';
import { showScrollModalWrapHeightBottomSheet, useCloseOverlay } from '../../shared/views/bottomSheets';
import { IonRefresher, IonRefresherContent } from '../../shared/views/ionic/IonRefresher';
import { NoData } from '../../shared/views/NoData';
import { AppBar, PageFrame } from '../../shared/views/PageFrame';
import { TinyCircularProgressIndicator } from '../../shared/views/TinyCircularProgressIndicator';
import { reportCallbackError } from '../../varnhold_apis/reportCallbackError';
import { VarnholdApis } from '../../varnhold_apis/VarnholdApis';
import { followPickup, refreshPickups } from './followPickup';
import { courierLine, initialTrackingView, nextTrackingView, summaryValues, supportMessage, type TrackingTexts, type TrackingView } from './trackingRules';
import './TrackingPage.css';

export interface TrackingPageProps {
  readonly pickupId: string;
  /** "ID" or "SG"; serves only the claimed amount. */
  readonly countryCode: string;
}

const ACTIVE_COLOR = 'var(--ion-color-primary)';

/** The view of the pickup, recomputed from the one before it at each new value (or language). */
function useTrackingView(data: PickupStatus | undefined, t: TrackingTexts, countryCode: string): TrackingView {
  // Keeps the view together with the exact data and text objects it was computed from, so a render
  // can tell whether anything is new. The previous view is needed as input, which is why a plain
  // memo of the data would not do.
  const [tracked, setTracked] = useState<{ data?: PickupStatus; t?: TrackingTexts; view: TrackingView }>({ view: initialTrackingView });
  // Both comparisons are by identity. While no data has arrived the last view stands, at first the
  // initial one. The texts object has to stay the same between renders of one language, since a
  // fresh object each time would set state on every render and never settle.
  if (data !== undefined && (data !== tracked.data || t !== tracked.t)) {
    const next = { data, t, view: nextTrackingView(tracked.view, data, t, countryCode) };
    // Setting state during render makes React run this component again at once, before its
    // children. In the current pass `tracked` is still the old value, so the new view is returned
    // directly.
    setTracked(next);
    return next.view;
  }
  return tracked.view;
}

/** One pickup order followed live: the courier's stages, the summary, the courier and the actions that fit. */
export function TrackingPage({ pickupId, countryCode }: TrackingPageProps): ReactElement {
  const t = useL10n();
  const tt = t.tracking;
  const feedback = useFeedback();
  const queryClient = useQueryClient();
  const query = useQuery(pickupStatusProvider(pickupId));
  const view = useTrackingView(query.data, tt, countryCode);
  // every way out goes to the start gate, once
  const leaving = useRef(false);
  // A ref rather than state, because a second call in the same tick must already see it set. It is
  // not reset, so it holds for as long as the page stays mounted. With no dependencies the
  // callback keeps one identity, and the hooks that list it are not rebuilt because of it.
  const leave = useCallback(() => {
    if (leaving.current) return;
    leaving.current = true;
    goToStartGate();
  }, []);

  // What followPickup returns becomes the effect's cleanup, so following ends on unmount and
  // starts afresh when the pickup id changes. The follower carries no data into the page itself;
  // it is only handed a way to refresh the queries.
  useEffect(
    () =>
      followPickup(pickupId, {
        channel: platform().liveChannel,
        websocketBase: kVarnholdWebsocketBase(),
        refresh: () => refreshPickups(queryClient),
        foreground: foregroundEvents,
      }),
    [pickupId, queryClient],
  );
  // Takes the same exit as the back button of the app bar.
  useBackHandler(() => {
    leave();
    return true;
  });

  // Serves both the button and the pull gesture. A connection check that throws counts as offline.
  // The promise settles once the check is done and the follow-up has been started; it does not
  // wait for the refreshed data.
  const handleRefresh = useCallback(async () => {
    const online = await checkInternetConnection().catch(() => false);
    // The check takes time and the page may be gone by then, so neither the refresh nor the sheet
    // goes ahead without this test.
    if (!feedback.alive()) return;
    if (online) refreshPickups(queryClient);
    else
      feedback.offlineSheet(() => {
        // Marks the price and the user as stale so that they are fetched anew after the user has
        // left. Neither call is awaited, so leaving does not hang on a request that cannot get
        // through.
        void queryClient.invalidateQueries({ queryKey: ucoLatestPriceProvider.key });
        void queryClient.invalidateQueries({ queryKey: kelvaraUserProvider.key });
        leave();
      });
  }, [feedback, queryClient, leave]);

  // one cancellation however often "Yes" is tapped, also across a closed and reopened dialog
  const cancelling = useRef<Promise<void> | null>(null);
  // The first tap stores the running promise and a second tap gets that same promise back, so
  // runCancel is not called twice. The ref belongs to the page and not to the dialog, which is why
  // it outlives a closed dialog.
  const cancelPickup = useCallback(
    () =>
      (cancelling.current ??= runCancel(pickupId, queryClient, feedback, tt, leave).finally(() => {
        // Cleared after success and failure alike; without this a failed cancellation could not be
        // tried again.
        cancelling.current = null;
      })),
    [pickupId, queryClient, feedback, tt, leave],
  );

  // The order matters: ruling out pending and error first is what guarantees data for
  // TrackingContent. The error case is asked before the view, so a query in error state shows the
  // not-found text even if a view was computed from an earlier answer.
  const content = query.isPending ? (
    <div className="tracking-center">
      <IonSpinner name="circular" />
    </div>
  ) : query.isError ? (
    <div className="tracking-center">
      <NoData title={tt.notFound} subtitle="" />
    </div>
  ) : view.noCourierState ? (
    <div className="tracking-center">{t.failedToLoad}</div>
  ) : (
    <TrackingContent
      pickup={query.data}
      view={view}
      onRefresh={handleRefresh}
      onCancel={() => overlayStore.open('dialog', <CancelDialog onYes={cancelPickup} />, true)}
      onLeave={leave}
      feedback={feedback}
    />
  );

  return (
    <PageFrame
      id="tracking-page"
      className="tracking-page"
      appBar={
        <AppBar
          title={tt.title}
          onBack={leave}
          backLabel={tt.back}
          end={
            <IonButton aria-label={tt.refresh} onClick={() => void handleRefresh()}>
              <IonIcon slot="icon-only" icon={refresh} className="tracking-refresh-icon" aria-hidden="true" />
            </IonButton>
          }
        />
      }
    >
      {content}
    </PageFrame>
  );
}

/**
 * Sends the cancellation and reports its outcome through callbacks rather than a return value.
 * Success notifies and leaves the page; an error is first checked against the pickup's actual
 * status before it is reported as one.
 */
async function runCancel(pickupId: string, queryClient: QueryClient, feedback: Feedback, tt: TrackingTexts, leave: () => void): Promise<void> {
  // Logged before the request goes out, so attempts that fail are counted too.
  logQrModalCancel();
  const succeeded = () => {
    feedback.notify('success', tt.cancelSuccess);
    leave();
  };
  await new VarnholdApis().cancelPickup(
    pickupId,
    feedback.callbacks({
      onSuccess: succeeded,
      // For example, the first try cancels the pickup but its answer is lost. The second try is
      // answered with an error, the status read here is CANCELED, and the user gets the success
      // message instead of a failure.
      onError: async () => {
        // after an answer lost on its way back, the retry is refused: the pickup is cancelled already
        const now = await queryClient.fetchQuery({ ...pickupStatusProvider(pickupId), staleTime: 0 }).catch(() => null);
        if (!feedback.alive()) return;
        if (now?.grabStatus === 'CANCELED') succeeded();
        else feedback.notify('error', tt.cancelFailed);
      },
    }),
  );
}

/**
 * Draws the order from two sources: `pickup` for the raw figures and the courier, `view` for
 * everything that depends on the stage. The action blocks are independent conditions, so several
 * can appear together if the view says so.
 */
function TrackingContent({
  pickup,
  view,
  onRefresh,
  onCancel,
  onLeave,
  feedback,
}: {
  pickup: PickupStatus;
  view: TrackingView;
  /**
   * The pull gesture's spinner is completed when this promise settles, whether it resolves or
   * rejects.
   */
  onRefresh: () => Promise<void>;
  /**
   * Only opens the confirmation; nothing is cancelled until the user says yes there.
   */
  onCancel: () => void;
  /**
   * Used by both the claim button and the finish button: they send no request, they just leave the
   * page.
   */
  onLeave: () => void;
  feedback: Feedback;
}): ReactElement {
  const tt = useL10n().tracking;
  const summary = summaryValues(pickup);
  const timeline = useRef<OrderTrackerHandle>(null);
  // the stage the timeline was last started with: it restarts only when the stage changes
  const lastStatus = useRef<Status>(view.timelineStatus);
  // On mount the ref already equals the status, so this returns early and the tracker starts from
  // its own props. Later refreshes with an unchanged stage also stop here, and the timeline is not
  // restarted by each new answer. As a layout effect it runs before the browser paints, so the new
  // stage is not preceded by a frame of the old timeline state.
  useLayoutEffect(() => {
    if (view.timelineStatus === lastStatus.current) return;
    lastStatus.current = view.timelineStatus;
    timeline.current?.rebuildState(view.timelineStatus);
  }, [view.timelineStatus]);
  const launchFailed = (message: string) => feedback.serverError(message);

  return (
    <>
      <IonRefresher slot="fixed" onIonRefresh={(e) => void onRefresh().finally(() => void e.detail.complete())}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="tracking-content" data-grab-status={pickup.grabStatus ?? ''} data-uco-status={pickup.ucoStatus ?? ''}>
        <div className="tracking-timeline">
          <OrderTracker
            ref={timeline}
            status={view.timelineStatus}
            stageTexts={view.stageTexts}
            stageItems={view.stageItems}
            activeColor={ACTIVE_COLOR}
            itemDateStyle={{ color: 'var(--kelvara-icon-color)', fontSize: 12 }}
          />
        </div>
        <hr className="tracking-divider" />
        <section className="tracking-summary" aria-label={tt.summary}>
          <h2 className="tracking-summary-title">{tt.summary}</h2>
          <div className="tracking-row">
            <span>{tt.ucoWeight}</span>
            <span>{summary.weight}</span>
          </div>
          <div className="tracking-row">
            <span>{tt.fare}</span>
            <span>{summary.fare}</span>
          </div>
          <div className="tracking-row">
            <span>
              {tt.totalPayout}
              <small className="tracking-note">{tt.uponAcceptance}</small>
            </span>
            <span>{summary.payout}</span>
          </div>
        </section>
        <hr className="tracking-divider" />
        <div className="tracking-actions">
          {view.showLiveTracking ? (
            <IonButton expand="block" className="tracking-live" onClick={() => void openWebLink(view.liveLink).catch(reportCallbackError)}>
              {tt.liveTracking}
            </IonButton>
          ) : null}
          {view.showCancel ? (
            <IonButton expand="block" className="tracking-cancel" onClick={onCancel}>
              {tt.cancelPickUp}
            </IonButton>
          ) : null}
          {view.showClaim ? (
            <IonButton expand="block" color="secondary" onClick={onLeave}>
              {view.claimText}
            </IonButton>
          ) : null}
          {view.showGetInTouch ? (
            <div className="tracking-pair">
              <IonButton onClick={() => void openWhatsAppMessage(supportPhoneNumber(), supportMessage(pickup), launchFailed).catch(reportCallbackError)}>{tt.getInTouch}</IonButton>
              <IonButton color="secondary" onClick={onLeave}>
                {tt.finishPickUp}
              </IonButton>
            </div>
          ) : null}
          {view.showCourier && pickup.driver ? <CourierCard driver={pickup.driver} onFailure={launchFailed} /> : null}
        </div>
      </div>
    </>
  );
}

/**
 * Every courier field may be missing: name and phone fall back to fixed texts, and the picture
 * falls back to a plain avatar.
 */
function CourierCard({ driver, onFailure }: { driver: PickupDriver; onFailure: (message: string) => void }): ReactElement {
  const tt = useL10n().tracking;
  const [pictureFailed, setPictureFailed] = useState(false);
  // An absent URL, an empty one and one that failed to load all become null, so the avatar's class
  // and its content switch together.
  const picture = driver.pictureURL && !pictureFailed ? driver.pictureURL : null;
  // An empty text stands for no number. It shows the fallback text and also hides the call button,
  // so the contact sheet is not opened without a number.
  const phone = driver.phone ?? '';
  return (
    <section className="tracking-courier" aria-label={tt.grabCourier}>
      <div className={picture ? 'tracking-avatar tracking-avatar-picture' : 'tracking-avatar'}>
        {picture ? <img src={picture} alt="" onError={() => setPictureFailed(true)} /> : <span className="tracking-avatar-plain" />}
      </div>
      <div className="tracking-courier-lines">
        <small>{courierLine(tt, driver.licensePlate)}</small>
        <strong className="tracking-ellipsis">{driver.name || 'No Name'}</strong>
        <span className="tracking-ellipsis">{phone || 'No Phone'}</span>
      </div>
      {phone ? (
        <IonButton onClick={() => void showScrollModalWrapHeightBottomSheet(<ContactSheet phone={phone} onFailure={onFailure} />)}>
          <IonIcon slot="start" icon={call} aria-hidden="true" />
          {tt.call}
        </IonButton>
      ) : null}
    </section>
  );
}

/** "Call via": a chat or a call with the courier. */
function ContactSheet({ phone, onFailure }: { phone: string; onFailure: (message: string) => void }): ReactElement {
  const tt = useL10n().tracking;
  const close = useCloseOverlay();
  // Turns a launcher into a click handler. The sheet closes first, then the launcher runs;
  // `onFailure` comes from the page, so a message can still be shown once the sheet is gone. A
  // rejected launch goes to reportCallbackError instead of being left unhandled.
  const then = (open: (number: string, report: (m: string) => void) => Promise<void>) => () => {
    close();
    open(phone, onFailure).catch(reportCallbackError);
  };
  return (
    <div className="tracking-contact">
      <h2>{tt.callVia}</h2>
      <button type="button" className="tracking-contact-option" onClick={then(openWhatsApp)}>
        WhatsApp
      </button>
      <button type="button" className="tracking-contact-option" onClick={then(openPhoneCall)}>
        {tt.phoneNumber}
      </button>
      <button type="button" className="tracking-contact-option tracking-contact-cancel" onClick={close}>
        {tt.cancel}
      </button>
    </div>
  );
}

/** "Cancel Pick Up": "No" closes it; "Yes" cancels, staying open while the request runs and after a failure. */
function CancelDialog({ onYes }: { onYes: () => Promise<void> }): ReactElement {
  const tt = useL10n().tracking;
  const close = useCloseOverlay();
  // This guard lives with the dialog and drives its spinner, while the page's ref guards the
  // request itself. In a reopened dialog this one starts idle, so a tap on "Yes" does call
  // `onYes`, but it receives the promise already running and the spinner follows that request.
  const yes = useSingleFlight();
  return (
    <div className="tracking-dialog" role="alertdialog" aria-label={tt.cancelPickUp}>
      <h2>{tt.cancelPickUp}</h2>
      <p>{tt.cancelQuestion}</p>
      <div className="tracking-dialog-actions">
        <IonButton fill="clear" color="danger" className="tracking-dialog-no" onClick={close}>
          {tt.no}
        </IonButton>
        <IonButton fill="clear" aria-label={tt.yes} aria-busy={yes.busy ? 'true' : 'false'} onClick={() => yes.run(onYes)}>
          {yes.busy ? <TinyCircularProgressIndicator color="var(--ion-color-primary)" /> : tt.yes}
        </IonButton>
      </div>
    </div>
  );
}
