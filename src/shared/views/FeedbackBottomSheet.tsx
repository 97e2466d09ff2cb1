import { IonButton, IonIcon } from '@ionic/react';
import { water } from 'ionicons/icons';
import { useState, type ReactElement } from 'react';
import { buildSettings } from '../../constants';
import { useL10n } from '../../l10n/useL10n';
import { platform } from '../../platform';
import { useCloseOverlay } from './bottomSheets';
import { overlayStore } from '../services/overlayStore';
import { plainSnackBar, serverErrorSnackBar, showSnackBar } from './snackBars';
import { DraggableHandlerLine } from './DraggableHandlerLine';

const UNLIT = '#9E9E9E';

/** The colour of drop `i` (1 to 5) at a rating: the drops up to the rating share one colour. */
export function dropColor(i: number, rating: number): string {
  if (rating < i) return UNLIT;
  if (rating === 1) return '#E93F33';
  if (rating === 5) return '#70AD45';
  return '#F1C031';
}

/** "Do you like Kelvara?" with five drops; a full rating opens the store page, others are thanked. */
export function FeedbackBottomSheet(): ReactElement {
  const t = useL10n();
  const close = useCloseOverlay();
  const [rating, setRating] = useState(0);

  const handleFeedback = () => {
    close();
    if (rating === 5) {
      platform()
        .storeListing.open(buildSettings.APP_STORE_ID)
        .catch(() => showSnackBar(serverErrorSnackBar(t.feedbackStoreFailed)));
      return;
    }
    // the rating is sent nowhere and stored nowhere
    showSnackBar(plainSnackBar(t.feedbackThanks));
  };

  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column' }}>
      <DraggableHandlerLine />
      <div style={{ fontSize: 18, fontWeight: 700 }}>{t.feedbackQuestion}</div>
      <div style={{ height: 16 }} />
      <div role="radiogroup" aria-label={t.feedbackQuestion} style={{ display: 'flex', justifyContent: 'space-evenly' }}>
        {[1, 2, 3, 4, 5].map((i) => (
          <button
            key={i}
            type="button"
            role="radio"
            aria-checked={rating === i}
            aria-label={t.feedbackRating(i)}
            data-color={dropColor(i, rating)}
            onClick={() => setRating(i)}
            style={{ background: 'none', border: 'none', padding: 4, cursor: 'pointer' }}
          >
            <IonIcon icon={water} aria-hidden="true" style={{ fontSize: 40, color: dropColor(i, rating) }} />
          </button>
        ))}
      </div>
      <div style={{ height: 20 }} />
      <IonButton expand="block" disabled={rating === 0} onClick={handleFeedback} style={{ margin: '0 16px' }}>
        {t.feedbackSubmit}
      </IonButton>
      <div style={{ height: 20 }} />
    </div>
  );
}

/** Opens the feedback sheet and returns at once. */
export function showFeedbackBottomSheet(): void {
  overlayStore.open('feedback', <FeedbackBottomSheet />, true);
}
