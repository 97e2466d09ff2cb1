/*
 * Shows one withdrawal request and, while its status is open, lets the user cancel it by sliding.
 * The texts, the animation and the slide all follow from the status of the request passed in; the
 * page does not load or poll it. A cancellation ends in one of four callbacks, each of which gives
 * its message and then leaves the page, so the request is not shown again with an outdated status.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { useQueryClient } from '@tanstack/react-query';
import { copyOutline } from 'ionicons/icons';
import { useState, type ReactElement } from 'react';
import { useL10n, useLanguage } from '../../l10n/useL10n';
import type { WithdrawRequest } from '../../model/WithdrawRequest';
import { kelvaraUserProvider } from '../../providers/kelvaraUserProvider';
import { useFeedback } from '../../shared/hooks/useFeedback';
import { localize } from '../../shared/services/localize';
import { pop } from '../../shared/services/navigation';
import { PageFrame } from '../../shared/views/PageFrame';
import { plainSnackBar } from '../../shared/views/snackBars';
import { TextBoxInfo, textBoxInfoColors } from '../../shared/views/TextBoxInfo';
import { VarnholdApis } from '../../varnhold_apis/VarnholdApis';
import { copyRequestId } from './copyRequestId';
import { SlideToCancel } from './SlideToCancel';
import { ClockAnimation, HourglassAnimation } from './WalletAnimations';
import { withdrawalAmountText, withFullStop } from './walletMoney';
import { requestedAtText } from './wdStatusRules';
import './WdStatusPage.css';

export interface WdStatusPageProps {
  readonly request: WithdrawRequest;
}

/** A withdrawal request the service still holds: how far it has come, and, while unconfirmed, a slide to take it back. */
export function WdStatusPage({ request }: WdStatusPageProps): ReactElement {
  const t = useL10n();
  const w = t.wallet;
  const language = useLanguage();
  const feedback = useFeedback();
  const queryClient = useQueryClient();
  // Created once for the page's lifetime, as the initializer runs only on the first render.
  const [api] = useState(() => new VarnholdApis());
  // Any status other than "open" is treated as already confirmed: it gets the payment texts and no
  // slide.
  const open = request.status === 'open';

  // Returns the promise of the request to SlideToCancel, which calls this once the slide is
  // confirmed. Wrapping the handlers in feedback.callbacks ties them to this page's feedback.
  const cancel = () =>
    api.cancelWdRequest(
      request.id,
      feedback.callbacks({
        onSuccess: (code) => {
          // Marks the cached user data as stale after a cancellation; the failing outcomes leave
          // that cache alone.
          void queryClient.invalidateQueries({ queryKey: kelvaraUserProvider.key });
          feedback.snack(plainSnackBar(localize(code)));
          pop();
        },
        // A refusal leaves the page just as a success does, and only the localized code tells the
        // user which it was.
        onError: (code) => {
          feedback.snack(plainSnackBar(localize(code)));
          pop();
        },
        // Offline, the request stays open in the service, so the user can come back to it and
        // slide again.
        onOffline: () => {
          feedback.offline();
          pop();
        },
        onServerError: () => {
          feedback.serverError();
          pop();
        },
      }),
    );

  // The hourglass belongs to "pending" alone; a status such as "success" shows the same
  // awaiting-payment text with no animation. The amount is formatted with the fixed country code
  // "ID", so 50000 in IDR reads Rp50.000. The slide sits in a fixed slot outside the scrolling
  // list and exists only while the request is open.
  return (
    <PageFrame id="wd-status-page" className="wd-status-page" title={w.withdrawalRequest}>
      <div className="wd-status-list">
        <div className="wd-status-head">
          {open ? <ClockAnimation /> : request.status === 'pending' ? <HourglassAnimation /> : null}
          <strong>{`ID: ${request.reqId}`}</strong>
          <strong className="wd-status-headline">{open ? w.awaitingConfirmation : w.awaitingPayment}</strong>
          <small className="wd-status-sentence">{withFullStop(open ? w.notifyOnceConfirmed : w.colleagueConfirmed)}</small>
        </div>
        <div className="wd-status-row">
          <span className="wd-status-row-title">{withdrawalAmountText(request.amount, request.currency, 'ID')}</span>
          <span className="wd-status-row-subtitle">{w.withdrawalAmount}</span>
        </div>
        <hr className="wd-status-divider" />
        <div className="wd-status-row">
          <span className="wd-status-row-title">{requestedAtText(request.createdAt, language)}</span>
          <span className="wd-status-row-subtitle">{w.requestedAt}</span>
        </div>
        <div className="wd-status-info">
          <TextBoxInfo background={textBoxInfoColors.notice.background} iconColor={textBoxInfoColors.notice.icon}>
            <span className="wd-status-info-text">{`${open ? w.requestReceived : w.paymentProcessing}.`}</span>
          </TextBoxInfo>
        </div>
        <IonButton fill="clear" className="wd-status-copy" onClick={() => void copyRequestId(request.reqId, feedback, w.idCopied)}>
          <IonIcon slot="start" icon={copyOutline} aria-hidden="true" />
          {w.copyId}
        </IonButton>
      </div>
      {open ? (
        <div slot="fixed" className="wd-status-slide">
          <SlideToCancel label={w.slideToCancel} onConfirm={cancel} />
        </div>
      ) : null}
    </PageFrame>
  );
}
