/*
 * Builds the sheet on which the user checks address, notes and payout estimate before a pickup is
 * created, and opens it through the overlay store. The sheet's props are fixed when it opens, so
 * its one changing input is a SharedFlag: the owner sets the flag, the sheet subscribes to it and
 * redraws its "Proceed" button. The sheet itself never sets the flag; it only calls onProceed and
 * leaves it to the caller to raise the flag and to close the sheet through the returned handle.
 */
import { IonButton } from '@ionic/react';
import { useSyncExternalStore, type ReactElement } from 'react';
import { useL10n } from '../../l10n/useL10n';
import { overlayStore } from '../../shared/services/overlayStore';
import { useCloseOverlay } from '../../shared/views/bottomSheets';
import { TextBoxInfo, textBoxInfoColors } from '../../shared/views/TextBoxInfo';
import { TinyCircularProgressIndicator } from '../../shared/views/TinyCircularProgressIndicator';
import type { EstimateRow } from './pickUpRules';

/** A truth value of the page that an open sheet follows (the sheet is drawn outside the page). */
export interface SharedFlag {
  get(): boolean;
  set(value: boolean): void;
  subscribe(listener: () => void): () => void;
}

/**
 * The functions close over value and listeners and use no "this", so they can be handed over bare,
 * as useSyncExternalStore gets subscribe and get below.
 */
export function sharedFlag(): SharedFlag {
  let value = false;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next) {
      // Setting the same value again tells nobody: two set(true) in a row call the listeners once.
      if (next === value) return;
      // Stored before the listeners run, because they read the new value back through get.
      value = next;
      // Runs over a copy, so a listener that subscribes or unsubscribes meanwhile does not change
      // this round.
      for (const l of [...listeners]) l();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export interface ConfirmationContent {
  readonly address: string;
  /** The phone prefix, a blank and the number. */
  readonly phone: string;
  /**
   * An empty string leaves out the whole note block.
   */
  readonly notes: string;
  /**
   * Labels must differ within one estimate, since the sheet uses them as React keys.
   */
  readonly rows: readonly EstimateRow[];
}

/**
 * While busy, "Proceed" shows the spinner and has no click handler, so further taps do nothing;
 * "Cancel" keeps working.
 */
function PickupConfirmationSheet({ content, creating, onProceed }: { content: ConfirmationContent; creating: SharedFlag; onProceed: () => void }): ReactElement {
  const t = useL10n();
  const p = t.pickup;
  const close = useCloseOverlay();
  const busy = useSyncExternalStore(creating.subscribe, creating.get);
  const amber = textBoxInfoColors.notice;
  return (
    <div className="pick-up-sheet" role="dialog" aria-label={p.detail}>
      <h2 className="pick-up-sheet-title">{p.detail}</h2>
      <div className="pick-up-sheet-block">
        <span className="pick-up-sheet-label">{p.pickUpAddress}</span>
        <span>{content.address}</span>
        <span>{content.phone}</span>
      </div>
      {content.notes !== '' ? (
        <div className="pick-up-sheet-block">
          <span className="pick-up-sheet-label">{p.note}</span>
          <span className="pick-up-sheet-notes">{content.notes}</span>
        </div>
      ) : null}
      <h3 className="pick-up-sheet-subtitle">{p.payoutEstimation}</h3>
      <div className="pick-up-estimate">
        {content.rows.map((row) => (
          <div key={row.label} className="pick-up-estimate-row">
            <span className="pick-up-estimate-label">{row.label}</span>
            <span className={row.negative ? 'pick-up-estimate-value pick-up-negative' : 'pick-up-estimate-value pick-up-positive'}>{row.value}</span>
          </div>
        ))}
      </div>
      <TextBoxInfo background={amber.background} iconColor={amber.icon}>
        <ul className="pick-up-bullets">
          <li>{p.qualityControl}</li>
          <li>{p.finalFare}</li>
        </ul>
      </TextBoxInfo>
      <div className="pick-up-sheet-actions">
        <IonButton className="pick-up-cancel" onClick={close}>
          {t.cancel}
        </IonButton>
        <IonButton className="pick-up-proceed" color="primary" aria-busy={busy} onClick={busy ? undefined : onProceed}>
          {busy ? <TinyCircularProgressIndicator color="#FFFFFF" /> : p.proceed}
        </IonButton>
      </div>
    </div>
  );
}

/**
 * Opens the estimate for confirmation; a tap outside closes it. "Proceed" follows the page's creating
 * flag. Returns the way to close it (nothing when it has closed already).
 */
export function showConfirmationBottomSheet(content: ConfirmationContent, creating: SharedFlag, onProceed: () => void): { close: () => void; closed: Promise<void> } {
  const opened = overlayStore.open('feedback', <PickupConfirmationSheet content={content} creating={creating} onProceed={onProceed} />, true);
  // Closes by the id of this sheet, so the handle is tied to this one opening.
  return { close: () => overlayStore.close(opened.id), closed: opened.closed };
}
