/*
 * Shows the end screen of a donation from the payment result and country code passed in. The
 * amount is turned into text by donationAmountText, while the request id appears as it is and is
 * also what the app bar's copy action hands to copyRequestId. The OK button leaves through the
 * callback that useSentPageExit returns.
 */
import type { ReactElement } from 'react';
import { useL10n } from '../../l10n/useL10n';
import type { DonationPayment } from '../../model/DonationPayment';
import { useFeedback } from '../../shared/hooks/useFeedback';
import { PageFrame } from '../../shared/views/PageFrame';
import { copyRequestId } from './copyRequestId';
import { SentAppBar, SentOkButton, SentRow, useSentPageExit } from './SentPageParts';
import { DonationSuccessAnimation } from './WalletAnimations';
import { donationAmountText } from './walletMoney';
import './SentPages.css';

export interface DonationSentPageProps {
  readonly result: DonationPayment;
  /** "ID", "SG", "n/a" or the empty text. */
  readonly countryCode: string;
}

/** The end of a donation: thanks, the amount and the id to copy, and the way home. */
export function DonationSentPage({ result, countryCode }: DonationSentPageProps): ReactElement {
  const t = useL10n();
  const w = t.wallet;
  // Handed to copyRequestId together with the `idCopied` text; the page does not wait for the copy
  // to finish.
  const feedback = useFeedback();
  // Obtained during render because it comes from a hook, then called only when OK is pressed.
  const ok = useSentPageExit();
  return (
    <PageFrame id="donation-sent-page" className="sent-page" appBar={<SentAppBar onCopy={() => void copyRequestId(result.reqId, feedback, w.idCopied)} />}>
      <div className="sent-body sent-body-donation">
        <DonationSuccessAnimation />
        <strong className="sent-headline sent-headline-green">{w.paymentSuccessful}</strong>
        <span className="sent-thanks">{w.thankYouForDonation}</span>
        <div className="sent-rows">
          <SentRow bold title={donationAmountText(result.amount, result.currency, countryCode)} subtitle={t.amount} />
          <SentRow bold title={result.reqId} subtitle="ID" />
        </div>
      </div>
      <SentOkButton onOk={ok} />
    </PageFrame>
  );
}
