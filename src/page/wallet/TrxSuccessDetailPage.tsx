/*
 * Shows one transaction handed over by the route. The page turns the route arguments into a record
 * once and passes it to the app bar, the overlay and the detail body; when no record can be read,
 * the body is a failure text and the bar can still close the page. Mounting the body sends the
 * read mark and asks for promotions, and neither holds back the detail. Titles, lines and texts
 * come from trxSuccessRules, while sharing, help and copying go through the platform and report
 * problems as snack bars.
 */
import { IonButton, IonButtons, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { useQuery } from '@tanstack/react-query';
import { checkmarkCircle, close, closeOutline, copyOutline, ellipsisVertical, gift } from 'ionicons/icons';
import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { buildSettings } from '../../constants';
import { l10n } from '../../l10n';
import { useL10n } from '../../l10n/useL10n';
import { UcoTxn } from '../../model/UcoTxn';
import { platform } from '../../platform';
import type { TrxSuccessArgs } from '../../routeArgs/TrxSuccessArgs';
import { promotionsProvider } from '../../providers/promotionsProvider';
import { useFeedback, type Feedback } from '../../shared/hooks/useFeedback';
import { getLocaleFromLang } from '../../shared/services/getLocaleFromLang';
import { supportPhoneNumber } from '../../shared/services/launchers';
import { goToStartGate, pop } from '../../shared/services/navigation';
import { PageFrame } from '../../shared/views/PageFrame';
import { plainSnackBar, serverErrorSnackBar } from '../../shared/views/snackBars';
import { VarnholdApis } from '../../varnhold_apis/VarnholdApis';
import './TrxSuccessDetailPage.css';
import { SuccessOverlay } from './SuccessOverlay';
import { detailLines, headerMark, headerTitle, helpChatLink, offerSentence, OVERLAY_FADE_AT_MS, OVERLAY_GONE_AT_MS, promotionOffer, shareText, totalLine, type DetailLine } from './trxSuccessRules';

/** The transaction the route hands over, as a record; a plain object is read as one. */
function txnOf(args: TrxSuccessArgs): UcoTxn | null {
  // A record passes through as the same object; anything else is parsed, and a parse that throws
  // becomes null, which the page shows as failed to load.
  if (args.txn instanceof UcoTxn) return args.txn;
  try {
    return UcoTxn.fromJson(args.txn as never);
  } catch {
    return null;
  }
}

/** One deposit or promotion credit in detail; an unread one is marked read and greeted with the success overlay. */
export function TrxSuccessDetailPage({ args }: { args: TrxSuccessArgs }): ReactElement {
  const t = useL10n();
  // The memo matters for a plain object: parsing gives a new record each time, and useMarkRead
  // depends on the record's identity. Without it, the render caused by the overlay starting to
  // fade would send the read mark again.
  const txn = useMemo(() => txnOf(args), [args]);
  const overlay = useOverlay(txn !== null && !txn.isRead);
  // beside the app bar, the overlay covers the whole page, the bar included
  const appBar = (
    <>
      <DetailAppBar txn={txn} />
      {overlay.shown ? <SuccessOverlay fading={overlay.fading} /> : null}
    </>
  );
  return (
    <PageFrame id="trx-success-page" className="trx-success-page" appBar={appBar}>
      {txn === null ? <p className="trx-failed">{t.failedToLoad}</p> : <TxnDetail txn={txn} />}
    </PageFrame>
  );
}

/**
 * When there is nothing to go back to, pop returns false and the start gate opens instead, so the
 * close button leads somewhere even if this is the first page.
 */
function closePage(): void {
  if (!pop()) goToStartGate();
}

function DetailAppBar({ txn }: { txn: UcoTxn | null }): ReactElement {
  const t = useL10n();
  const feedback = useFeedback();
  const [menuOpen, setMenuOpen] = useState(false);
  const choose = (entry: 'share' | 'help') => {
    // The menu closes before the check for a missing transaction, so a tap on an entry closes it
    // even when there is nothing to share or ask about.
    setMenuOpen(false);
    if (txn === null) return;
    if (entry === 'share') void share(feedback, txn);
    else void getHelp(feedback, txn);
  };
  return (
    <IonHeader className="page-app-bar trx-app-bar">
      <IonToolbar>
        <IonButtons slot="start">
          <IonButton onClick={closePage} aria-label={t.trxSuccess.close}>
            <IonIcon slot="icon-only" icon={closeOutline} aria-hidden="true" />
          </IonButton>
        </IonButtons>
        <IonButtons slot="end">
          <IonButton onClick={() => setMenuOpen((open) => !open)} aria-label={t.trxSuccess.menu} aria-haspopup="menu" aria-expanded={menuOpen}>
            <IonIcon slot="icon-only" icon={ellipsisVertical} aria-hidden="true" />
          </IonButton>
        </IonButtons>
      </IonToolbar>
      {menuOpen ? (
        <>
          <div className="trx-menu-scrim" onClick={() => setMenuOpen(false)} />
          <div className="trx-menu" role="menu">
            <button type="button" role="menuitem" onClick={() => choose('share')}>
              {t.trxSuccess.shareTo}
            </button>
            <button type="button" role="menuitem" onClick={() => choose('help')}>
              {t.trxSuccess.getHelp}
            </button>
          </div>
        </>
      ) : null}
    </IonHeader>
  );
}

/**
 * Runs outside rendering, hence l10n() in place of the hook. Only a device without a share sheet
 * gets a message; every other outcome, such as 'shared', ends silently.
 */
async function share(feedback: Feedback, txn: UcoTxn): Promise<void> {
  const t = l10n();
  const outcome = await platform().share.share(shareText(txn, t, buildSettings.APP_LINK_ADDRESS));
  if (outcome === 'unsupported') feedback.snack(serverErrorSnackBar(t.failedToLoad));
}

async function getHelp(feedback: Feedback, txn: UcoTxn): Promise<void> {
  const link = helpChatLink(supportPhoneNumber(), txn.txnId, l10n());
  const launcher = platform().launcher;
  // The three checks run in order and stop at the first that fails: a link could be built, the
  // device can open it, and opening it worked. Any failure falls through to the one message below.
  if (link !== null && (await launcher.canOpen(link)) && (await launcher.open(link))) return;
  feedback.snack(serverErrorSnackBar('Could not launch WhatsApp'));
}

/** Marks an unread transaction read once; the answer is not awaited and changes nothing here. */
function useMarkRead(txn: UcoTxn): void {
  useEffect(() => {
    // A record that is already read sends nothing. The record itself is not changed after sending,
    // so mounting the body again with the same unread record sends the mark again.
    if (txn.isRead) return;
    const ignore = () => undefined;
    // The callbacks swallow the reported outcomes and the catch swallows a rejected promise, so a
    // failed mark neither shows a message nor surfaces as an unhandled rejection.
    new VarnholdApis().readHistory(txn.txnId, { onSuccess: ignore, onError: ignore }).catch(ignore);
  }, [txn]);
}

/** The overlay: shown for an unread transaction, fading from 2 s, gone at 2.5 s. */
function useOverlay(unread: boolean): { shown: boolean; fading: boolean } {
  // The argument counts for the first render only; a later change of unread neither brings the
  // overlay back nor hides it early.
  const [shown, setShown] = useState(unread);
  const [fading, setFading] = useState(false);
  // Both timers start at mount, also for a read transaction, where they change nothing visible.
  // The cleanup stops them when the page is left before 2.5 s.
  useEffect(() => {
    const fade = setTimeout(() => setFading(true), OVERLAY_FADE_AT_MS);
    const gone = setTimeout(() => setShown(false), OVERLAY_GONE_AT_MS);
    return () => {
      clearTimeout(fade);
      clearTimeout(gone);
    };
  }, []);
  return { shown, fading };
}

/**
 * Rendered only when the record could be read, so the hooks and rules below need no null check.
 */
function TxnDetail({ txn }: { txn: UcoTxn }): ReactElement {
  const t = useL10n();
  const feedback = useFeedback();
  useMarkRead(txn);
  const promotions = useQuery(promotionsProvider());
  // The data is undefined until the query answers, and the section appears once there is an offer;
  // waiting or failing shows neither a spinner nor an error.
  const offer = promotionOffer(promotions.data);
  const mark = headerMark(txn);
  // The success message waits for the write to finish, so a refused clipboard gives the failure
  // message alone.
  const copy = async (value: string) => {
    try {
      await platform().clipboard.writeText(value);
      feedback.snack(plainSnackBar('Copied to clipboard'));
    } catch {
      feedback.snack(serverErrorSnackBar(l10n().failedToLoad));
    }
  };
  // The detail lines use their label as the React key, so detailLines has to give each line a
  // different one. They alone receive the copy handler; the heading and total lines get none.
  return (
    <>
      <div className="trx-detail">
        <div className={`trx-header-mark trx-header-${mark}`}>
          {mark === 'cross' ? (
            <span className="trx-cross">
              <IonIcon icon={close} aria-hidden="true" />
            </span>
          ) : (
            <IonIcon icon={mark === 'gift' ? gift : checkmarkCircle} aria-hidden="true" />
          )}
        </div>
        <h1 className="trx-title">{headerTitle(txn, t)}</h1>
        <section className="trx-card">
          <Line line={{ label: t.trxSuccess.details, value: '', bold: true }} />
          <hr className="trx-divider" />
          {detailLines(txn, t, getLocaleFromLang()).map((line) => (
            <Line key={line.label} line={line} onCopy={copy} />
          ))}
          <hr className="trx-divider" />
          <Line line={totalLine(txn, t)} />
        </section>
        {offer !== null ? (
          <section className="trx-offer">
            <p className="trx-offer-title">{t.trxSuccess.exclusivePromotion}</p>
            <p className="trx-offer-text">{offerSentence(offer, t)}</p>
          </section>
        ) : null}
      </div>
    </>
  );
}

/**
 * The copy button needs both a line marked for copying and a handler. It hands over the value
 * without the small text, and its name is built from the label: 'Transaction ID' becomes 'Copy
 * Transaction ID'.
 */
function Line({ line, onCopy }: { line: DetailLine; onCopy?: (value: string) => void }): ReactElement {
  return (
    <div className={`trx-line${line.bold ? ' trx-line-bold' : ''}${line.gapBefore ? ' trx-line-gap' : ''}`}>
      <span className="trx-line-label">{line.label}</span>
      <span className="trx-line-end">
        <span className="trx-line-value-row">
          <span className="trx-line-value">{line.value}</span>
          {line.copy && onCopy ? (
            <button type="button" className="trx-copy" aria-label={`Copy ${line.label}`} onClick={() => onCopy(line.value)}>
              <IonIcon icon={copyOutline} aria-hidden="true" />
            </button>
          ) : null}
        </span>
        {line.small ? <span className="trx-line-small">{line.small}</span> : null}
      </span>
    </div>
  );
}
