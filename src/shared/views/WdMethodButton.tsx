/*
 * Draws a full-width tile for a chosen withdrawal method, an invitation to add one, or a fixed
 * donation entry, and tells a tap from a long press. Pointer down starts a timer, and pointer up
 * or leave stops it. If the timer runs out first, it runs the long-press action and sets a flag
 * that makes the following click skip the press action. Timer and flag live in refs, so changing
 * them causes no re-render.
 */
import { IonIcon } from '@ionic/react';
import { add, business } from 'ionicons/icons';
import { useRef, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { useL10n } from '../../l10n/useL10n';

const LONG_PRESS_MS = 500;
const GREY = '#BDBDBD';
const BORDER = '1px solid #EBEDF0';
const ellipsis: CSSProperties = { maxWidth: '60vw', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

export interface WdMethodButtonProps {
  onPress?: () => void;
  onLongPress?: () => void;
  logoUrl?: string | null;
  fillColor?: string;
  /** "n/a" when no method is chosen yet. */
  title: string;
  subtitle?: string | null;
  trailing?: ReactNode;
  bordered?: boolean;
  donation?: boolean;
}

/** The withdrawal-method tile; the donation tile only shows itself. */
export function WdMethodButton({ onPress, onLongPress, logoUrl, fillColor = '#FFFFFF', title, subtitle, trailing, bordered = false, donation = false }: WdMethodButtonProps): ReactElement {
  const t = useL10n();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longPressed = useRef(false);

  // This return stays below the hooks so that their order is the same whichever tile is drawn. The
  // button gets no handlers, so both press callbacks are ignored here.
  if (donation) {
    return (
      <button type="button" style={{ ...base, background: '#FFFFFF', border: BORDER, borderRadius: 8 }}>
        <img src="images/icon_circle_1024x1024.png" alt="" style={{ width: 48, height: 48, margin: 16, borderRadius: '50%' }} />
        <span style={{ padding: '8px 0', fontSize: 16, fontWeight: 500, ...ellipsis }}>{t.wdMethodDonation}</span>
      </button>
    );
  }

  // An unset tile takes its icon and text from this flag, so a logo passed along with "n/a" is not
  // shown.
  const unset = title === 'n/a';
  const startPress = () => {
    // Cleared on each new press, so a long press that produced no click cannot swallow a later
    // tap.
    longPressed.current = false;
    if (!onLongPress) return;
    timer.current = setTimeout(() => {
      longPressed.current = true;
      onLongPress();
    }, LONG_PRESS_MS);
  };
  // Releasing or leaving before 500 ms cancels the long press: let go at 300 ms, the timer never
  // fires and the click counts as a tap.
  const endPress = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  return (
    <button
      type="button"
      onPointerDown={startPress}
      onPointerUp={endPress}
      onPointerLeave={endPress}
      onContextMenu={(e) => e.preventDefault()}
      onClick={() => {
        // The click arrives after pointer up, so the flag still tells how the press ended. Without
        // this check a long press would run both actions.
        if (!longPressed.current) onPress?.();
        longPressed.current = false;
      }}
      style={{ ...base, background: fillColor, border: bordered ? BORDER : 'none', borderRadius: bordered ? 8 : 0 }}
    >
      <span style={{ margin: 16, display: 'flex' }}>
        {unset ? (
          <IonIcon icon={add} aria-hidden="true" data-icon="add" style={{ color: GREY, fontSize: 24 }} />
        ) : !logoUrl ? (
          <IonIcon icon={business} aria-hidden="true" data-icon="bank" style={{ color: GREY, fontSize: 24 }} />
        ) : (
          <img src={logoUrl} alt="" style={{ height: 24, width: 'auto' }} />
        )}
      </span>
      <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', padding: '8px 0', textAlign: 'start' }}>
        <span style={{ fontSize: 16, fontWeight: 500, ...ellipsis }}>{unset ? t.wdMethodAdd : title}</span>
        {subtitle ? <span style={{ fontSize: 12, ...ellipsis }}>{subtitle}</span> : null}
      </span>
      <span style={{ flex: 1 }} />
      <span style={{ marginRight: 16, display: 'flex' }}>{trailing}</span>
    </button>
  );
}

/**
 * Declared below the component but read only while rendering, by which time the module has
 * finished loading.
 */
const base: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  width: '100%',
  minWidth: 88,
  minHeight: 36,
  padding: 0,
  font: 'inherit',
  color: 'inherit',
  cursor: 'pointer',
  boxShadow: 'none',
};
