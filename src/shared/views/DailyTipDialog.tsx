/*
 * Draws the daily tip card and opens it as a modal dialog. The card knows nothing of overlays: it
 * reports closing through a callback, which a small wrapper connects to the overlay it is shown
 * in. Ticking the box updates the view and writes the preference in the same event, independently
 * of closing. The caller gets a promise for the closing only, so it has to read the preference to
 * learn the user's choice.
 */
import { IonIcon } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import { useState, type CSSProperties, type ReactElement } from 'react';
import { useL10n } from '../../l10n/useL10n';
import { useCloseOverlay } from './bottomSheets';
import { overlayStore } from '../services/overlayStore';
import { prefs } from '../services/SharedPreferencesManager';

/**
 * The tick in `checkbox` repeats this colour as %2370AD45, since a bare # would end a data URL;
 * change both together.
 */
const GREEN = '#70AD45';

/**
 * The daily tip: the tip text on a green card, a close button, and a box that switches the daily
 * tip off. Every change of the box stores "showDailyTip" as its negation at once; closing stores nothing.
 */
export function TipOfTheDay({ description, onClose }: { description: string; onClose: () => void }): ReactElement {
  const t = useL10n();
  // Starts unticked on each mount, whatever is stored, so opening the card writes nothing until
  // the box is changed.
  const [dontShowAgain, setDontShowAgain] = useState(false);

  // The box asks "don't show" while the preference means "show", so ticking (true) stores false
  // and unticking stores true.
  const savePreference = (value: boolean) => {
    // nothing waits for the write; the box keeps the user's choice either way
    prefs()
      .set('showDailyTip', !value)
      .catch(() => undefined);
  };

  return (
    <div style={{ margin: '0 10px', display: 'flex', justifyContent: 'center' }}>
      <div style={card}>
        <div style={{ ...circle, top: -150, right: -250 }} aria-hidden="true" />
        <div style={{ ...circle, top: 100, right: -300 }} aria-hidden="true" />
        <div style={{ position: 'relative', display: 'flex', flexDirection: 'column' }}>
          <h2 style={{ color: '#FFFFFF', fontSize: 35, fontWeight: 700, textAlign: 'center', margin: '20px 0 25px' }}>{t.dailyTipTitle}</h2>
          <div style={{ background: '#FFFFFF', borderRadius: 8, padding: 16, margin: '0 16px', color: '#000000', fontSize: 16, textAlign: 'center', overflowWrap: 'anywhere' }}>
            {description}
          </div>
          <label style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 4, marginTop: 45, marginRight: 16, color: '#FFFFFF', fontSize: 12, cursor: 'pointer' }}>
            <input
              type="checkbox"
              checked={dontShowAgain}
              onChange={(e) => {
                // Read once and handed to both calls, because `dontShowAgain` keeps its old value
                // until the next render.
                const value = e.target.checked;
                setDontShowAgain(value);
                savePreference(value);
              }}
              style={checkbox(dontShowAgain)}
            />
            {t.dailyTipDontShow}
          </label>
          <div style={{ height: 10 }} />
        </div>
        <button type="button" aria-label={t.dailyTipClose} onClick={onClose} style={closeButton}>
          <IonIcon icon={closeIcon} aria-hidden="true" style={{ fontSize: 14, color: GREEN }} />
        </button>
        <img src="images/mascot.svg" alt="" style={{ position: 'absolute', width: 100, left: 15, bottom: 15 }} />
      </div>
    </div>
  );
}

/**
 * A component of its own because `useCloseOverlay` is a hook and can't be called from the plain
 * function below.
 */
function DailyTipDialogContent({ description }: { description: string }): ReactElement {
  const close = useCloseOverlay();
  return <TipOfTheDay description={description} onClose={close} />;
}

/** Shows the tip in a modal dialog (a tap outside closes it); completes when it closes. */
export function showDailyTipDialog(description: string): Promise<void> {
  return overlayStore.open('dialog', <DailyTipDialogContent description={description} />, true).closed;
}

/**
 * The relative position anchors the circles, the mascot and the close button, and the hidden
 * overflow cuts the circles off at the rounded edge.
 */
const card: CSSProperties = {
  position: 'relative',
  overflow: 'hidden',
  width: '100%',
  maxWidth: 560,
  background: GREEN,
  borderRadius: 16,
  boxShadow: '0 8px 10px rgba(0,0,0,0.14), 0 3px 14px rgba(0,0,0,0.12)',
};
/**
 * Placed mostly off the card: at `right: -250`, 250 of its 400 pixels lie past the right edge and
 * a strip of up to 150 shows.
 */
const circle: CSSProperties = { position: 'absolute', width: 400, height: 400, borderRadius: '50%', background: 'rgba(255,255,255,0.1)' };
/**
 * Comes after the text column in the markup, so it is painted above it and stays clickable.
 */
const closeButton: CSSProperties = {
  position: 'absolute',
  top: 16,
  right: 16,
  width: 32,
  height: 32,
  borderRadius: '50%',
  border: 'none',
  background: '#FFFFFF',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 0,
  cursor: 'pointer',
};
/**
 * With `appearance: 'none'` the browser draws no box or tick, so both states must be drawn here: a
 * white outline when unticked, a pale fill with an inline SVG tick when ticked.
 */
const checkbox = (checked: boolean): CSSProperties => ({
  appearance: 'none',
  width: 18,
  height: 18,
  margin: 0,
  borderRadius: 2,
  border: checked ? 'none' : '2px solid #FFFFFF',
  background: checked
    ? `#F2F6FF url("data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'%3E%3Cpath fill='none' stroke='%2370AD45' stroke-width='3' d='M5 12l5 5 9-10'/%3E%3C/svg%3E") center/14px no-repeat`
    : 'transparent',
  cursor: 'pointer',
});
