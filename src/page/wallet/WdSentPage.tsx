/*
 * Shows the result of a withdrawal request that was accepted, working only from the request it is
 * given and loading nothing itself. Copying goes through copyRequestId, which reports by way of
 * the page's feedback, while leaving goes through the action that useSentPageExit returns for the
 * Ok button.
 */
import type { ReactElement } from 'react';
import { useL10n } from '../../l10n/useL10n';
import type { WithdrawRequest } from '../../model/WithdrawRequest';
import { useFeedback } from '../../shared/hooks/useFeedback';
import { logWdSentCopyId, logWdSentOk } from '../../shared/services/analytics/crashlytics';
import { PageFrame } from '../../shared/views/PageFrame';
import { copyRequestId } from './copyRequestId';
import { SentAppBar, SentOkButton, SentRow, useSentPageExit } from './SentPageParts';
import { PlaneAnimation } from './WalletAnimations';
import { withdrawalAmountText } from './walletMoney';
import './SentPages.css';

/**
 * The country code serves only to format the amount.
 */
export interface WdSentPageProps {
  readonly result: WithdrawRequest;
  /** "ID", "SG", "n/a" or the empty text. */
  readonly countryCode: string;
}

/** The end of a withdrawal: the request the service took, its id to copy, and the way home. */
export function WdSentPage({ result, countryCode }: WdSentPageProps): ReactElement {
  const w = useL10n().wallet;
  const feedback = useFeedback();
  const ok = useSentPageExit(logWdSentOk);
  // The tap is logged before the copy is tried, so the log counts taps and not successful copies.
  const copy = () => {
    logWdSentCopyId();
    void copyRequestId(result.reqId, feedback, w.idCopied);
  };
  // The method row depends on the type alone: without one there are two rows, and with a type but
  // no account the row stays with an empty title.
  return (
    <PageFrame id="wd-sent-page" className="sent-page" appBar={<SentAppBar onCopy={copy} />}>
      <div className="sent-body">
        <PlaneAnimation />
        <strong className="sent-headline">{w.withdrawalRequestSent}</strong>
        <small className="sent-sentence">{w.notifyOnceConfirmed}</small>
        <div className="sent-rows">
          <SentRow title={result.reqId} subtitle="ID" />
          <SentRow title={withdrawalAmountText(result.amount, result.currency, countryCode)} subtitle={w.withdrawalAmount} />
          {result.type !== null ? <SentRow title={result.account ?? ''} subtitle={result.type} /> : null}
        </div>
      </div>
      <SentOkButton onOk={ok} />
    </PageFrame>
  );
}
