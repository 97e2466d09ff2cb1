/*
 * Lists the promotions a user has joined and those still open, and registers for an open one. The
 * caller's promotions choose the first segment and fill the badge until the page's own query has
 * answered; the lists are drawn from the query alone. A registration runs inside its card, and on
 * success the card calls back to the page, which marks the query stale and switches the segment.
 * Failures are reported from the card and leave the query and the segment as they were.
 */
import { IonButton, IonSpinner } from '@ionic/react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState, type ReactElement } from 'react';
import { OfflineException } from '../../exceptions/OfflineException';
import { ServerTimeoutException } from '../../exceptions/ServerTimeoutException';
import { SocketFailure } from '../../exceptions/SocketFailure';
import { useL10n } from '../../l10n/useL10n';
import type { ActivePromotion } from '../../model/ActivePromotion';
import type { AvailablePromotion } from '../../model/AvailablePromotion';
import type { Promotion } from '../../model/Promotion';
import { promotionsProvider } from '../../providers/promotionsProvider';
import { useFeedback } from '../../shared/hooks/useFeedback';
import { useSingleFlight } from '../../shared/hooks/useSingleFlight';
import { getLocaleFromLang } from '../../shared/services/getLocaleFromLang';
import { localize } from '../../shared/services/localize';
import { checkInternetConnection } from '../../shared/services/position';
import { showScrollModalWrapHeightBottomSheet } from '../../shared/views/bottomSheets';
import { TAppBar } from '../../shared/views/curvedHeader/TAppBar';
import { TPrimaryHeaderContainer } from '../../shared/views/curvedHeader/TPrimaryHeaderContainer';
import { IonLabel } from '../../shared/views/ionic/IonLabel';
import { IonProgressBar } from '../../shared/views/ionic/IonProgressBar';
import { IonRefresher, IonRefresherContent } from '../../shared/views/ionic/IonRefresher';
import { IonSegment, IonSegmentButton } from '../../shared/views/ionic/IonSegment';
import { NoData } from '../../shared/views/NoData';
import { PageFrame } from '../../shared/views/PageFrame';
import { TinyCircularProgressIndicator } from '../../shared/views/TinyCircularProgressIndicator';
import { VarnholdApis } from '../../varnhold_apis/VarnholdApis';
import { initialSegment, limitLine, promotionProgress, validUntil, type PromotionSegment } from './promotionRules';
import './PromotionPage.css';

export interface PromotionPageProps {
  /** The promotions the caller already holds; they choose the first segment and badge. */
  readonly promotion: Promotion;
}

// A repeated registration whose first answer was lost: the service already holds it.
const kAlreadyRegistered = 'promotion-already-registered';

/** The promotions the user joined and those still open to join, joined with one tap. */
export function PromotionPage({ promotion }: PromotionPageProps): ReactElement {
  const t = useL10n();
  const p = t.promotions;
  const feedback = useFeedback();
  const queryClient = useQueryClient();
  const query = useQuery(promotionsProvider());
  // The initializer runs on the first render only, so later answers do not move the user to
  // another segment.
  const [segment, setSegment] = useState<PromotionSegment>(() => initialSegment(promotion.availablePromotion));
  const answered = query.data;
  // Counts the query's answer once there is one, before that the caller's promotions. A missing
  // list counts as 0.
  const availableCount = (answered ?? promotion)?.availablePromotion?.length ?? 0;

  // Offline, the query is left untouched, so the lists stay in view and only the notice appears.
  // Online, the promise lasts until the refetch has ended, and the refresher is completed after
  // that.
  const refresh = async () => {
    if (await checkInternetConnection()) await queryClient.invalidateQueries({ queryKey: promotionsProvider.key });
    else feedback.offline();
  };

  // Not awaited: the segment changes at once while the refetch runs, and the list area shows the
  // spinner meanwhile, so the old lists do not appear under the new segment. The query is
  // invalidated even when the user has left the page, because its cached answer is outdated either
  // way; only the segment change needs a living page.
  const registered = () => {
    void queryClient.invalidateQueries({ queryKey: promotionsProvider.key });
    if (feedback.alive()) setSegment((s) => (s === 'registered' ? 'available' : 'registered'));
  };

  // The list area checks `isFetching` as well as `isPending`, so each refetch replaces the cards
  // with the spinner, not just the first load. The checks run in order: fetching, then failure or
  // no answer, then the lists.
  return (
    <PageFrame
      id="promotion-page"
      className="promotion-page"
      appBar={
        <TPrimaryHeaderContainer height={140}>
          <TAppBar title={p.promotions} />
        </TPrimaryHeaderContainer>
      }
    >
      <IonRefresher slot="fixed" onIonRefresh={(e) => void refresh().finally(() => void e.detail.complete())}>
        <IonRefresherContent />
      </IonRefresher>
      <IonSegment className="promotion-segments" value={segment} onIonChange={(e) => setSegment(e.detail.value === 'available' ? 'available' : 'registered')}>
        <IonSegmentButton value="registered">
          <IonLabel>{p.registered}</IonLabel>
        </IonSegmentButton>
        <IonSegmentButton value="available">
          <span className="promotion-segment-label">
            <IonLabel>{p.available}</IonLabel>
            <span className="promotion-badge" data-testid="available-count">
              {availableCount}
            </span>
          </span>
        </IonSegmentButton>
      </IonSegment>
      <div className="promotion-list" data-segment={segment}>
        {query.isPending || query.isFetching ? (
          <div className="promotion-centre">
            <IonSpinner name="circular" color="primary" />
          </div>
        ) : query.isError || !answered ? (
          <div className="promotion-centre">{t.failedToLoad}</div>
        ) : (
          <PromoList promotion={answered} segment={segment} onRegistered={registered} />
        )}
      </div>
    </PageFrame>
  );
}

function PromoList({ promotion, segment, onRegistered }: { promotion: Promotion; segment: PromotionSegment; onRegistered: () => void }): ReactElement {
  const t = useL10n();
  // A missing list is treated like an empty one and shows the "no promotions" notice.
  const list = segment === 'registered' ? (promotion.activePromotion ?? []) : (promotion.availablePromotion ?? []);
  if (list.length === 0) {
    return (
      <div className="promotion-centre">
        <NoData title={t.promotions.noPromotions} subtitle="" />
      </div>
    );
  }
  // The casts hold because the same segment test picked the list above; the two tests must change
  // together. An item without an id takes its index as key.
  return (
    <div>
      {segment === 'registered'
        ? (list as readonly ActivePromotion[]).map((item, i) => <PromoItem key={item.id ?? i} item={item} />)
        : (list as readonly AvailablePromotion[]).map((item, i) => <PromoAvlItem key={item.id ?? i} item={item} onRegistered={onRegistered} />)}
    </div>
  );
}

/**
 * `validUntil` has three outcomes: an empty text draws nothing, null reads as "no expiration", and
 * any other text follows the "valid until" label.
 */
function Validity({ item }: { item: ActivePromotion | AvailablePromotion }): ReactElement | null {
  const p = useL10n().promotions;
  const until = validUntil(item.endDate, item.timezone, item.timezoneName, getLocaleFromLang());
  if (until === '') return null;
  return <span className="promotion-validity">{until === null ? p.noExpiration : `${p.validUntil}${until}`}</span>;
}

/** A joined promotion: what it offers, how far its goal has come, until when it runs. */
function PromoItem({ item }: { item: ActivePromotion }): ReactElement {
  const p = useL10n().promotions;
  const limit = limitLine(item.limit, p.exclusiveOffer);
  const progress = promotionProgress(item.deposit, item.totalVolumeCollected, getLocaleFromLang());
  // The sheet repeats the card's description and limit; the progress and the validity stay on the
  // card.
  const describe = () =>
    void showScrollModalWrapHeightBottomSheet(
      <div className="promotion-sheet">
        <p className="promotion-sheet-description">{item.description ?? ''}</p>
        {limit ? <p className="promotion-sheet-limit">{limit}</p> : null}
      </div>,
    );
  return (
    <div className="promotion-card">
      <button type="button" className="promotion-card-text" onClick={describe}>
        <span className="promotion-description">{item.description ?? ''}</span>
        {limit ? <span className="promotion-limit">{limit}</span> : null}
      </button>
      {progress ? (
        <div className="promotion-progress">
          <span className="promotion-progress-text">
            {progress.full ? p.fullyCollected : `${progress.collected}${p.of}${progress.goal}${p.litersCollected}`}
          </span>
          <IonProgressBar className="promotion-progress-bar" value={progress.ratio} />
        </div>
      ) : null}
      <Validity item={item} />
    </div>
  );
}

/**
 * Decides which errors are told as a lost connection. A server timeout counts only when it is
 * marked `stalled`; other timeouts fall through to the server message. So a request that hangs
 * past the limit reads as offline, while a 500 answer reads as a server error.
 */
const noConnection = (error: unknown) =>
  error instanceof SocketFailure || error instanceof OfflineException || (error instanceof ServerTimeoutException && error.stalled);

/** A promotion still open to join, with its "Register". */
function PromoAvlItem({ item, onRegistered }: { item: AvailablePromotion; onRegistered: () => void }): ReactElement {
  const p = useL10n().promotions;
  const feedback = useFeedback();
  // Belongs to this card, so a registration in progress does not block the other cards.
  const registering = useSingleFlight();
  const id = item.id;

  // Sends one registration at a time: taps made while one is running are dropped, not queued.
  // Outcomes arrive by two ways: the service's refusals come through `onError`, while connection
  // and server failures reject the promise and end in `catch`.
  const register = () => {
    if (id === null) return;
    registering.run(() =>
      new VarnholdApis()
        .registerPromotion(id, {
          onSuccess: () => onRegistered(),
          // An "already registered" refusal means an earlier attempt got through, so it follows
          // the success path. For example, the first answer is lost and the user sees the offline
          // notice; the second tap is refused with this code and still leads to the registered
          // segment. Other codes are localized, so 'promotion-expired' becomes a sentence.
          onError: (message) => {
            if (message === kAlreadyRegistered) onRegistered();
            else feedback.serverError(localize(message));
          },
        })
        .catch((error: unknown) => {
          // Handling the rejection here also lets the flight end normally, so the button is free
          // for another try.
          if (noConnection(error)) feedback.offline();
          else feedback.serverError();
        }),
    );
  };

  const describe = () =>
    void showScrollModalWrapHeightBottomSheet(
      <div className="promotion-sheet">
        <p className="promotion-sheet-description">{item.description ?? ''}</p>
      </div>,
    );

  // The button is disabled only for a promotion without an id. While busy it shows the spinner but
  // still takes taps, so it is the single flight that keeps a double tap from registering twice.
  return (
    <div className="promotion-card">
      <button type="button" className="promotion-card-text" onClick={describe}>
        <span className="promotion-description">{item.description ?? ''}</span>
      </button>
      <div className="promotion-register-row">
        <Validity item={item} />
        <IonButton className="promotion-register" disabled={id === null} onClick={register}>
          {registering.busy ? <TinyCircularProgressIndicator color="currentColor" /> : p.register}
        </IonButton>
      </div>
    </div>
  );
}
