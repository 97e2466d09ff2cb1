/*
 * Renders what overlayStore holds: the open overlays in store order and at most one snack bar
 * after them. Control runs in a circle: a tap outside, a drag down, the back button or a timer
 * calls the store, the store notifies the host, and the host renders what is left. The host keeps
 * only the keyboard lift as its own state, and each overlay keeps only its current drag.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type PointerEvent, type ReactElement } from 'react';
import { platform } from '../../platform';
import { BackPriority, registerBackHandler } from '../services/backButton';
import { OverlayCloseContext } from './bottomSheets';
import { overlayStore, type OverlayEntry } from '../services/overlayStore';
import { SNACK_BAR_DURATION_MS, SnackBarView } from './snackBars';
import { DraggableHandlerLine } from './DraggableHandlerLine';

/**
 * The limit itself does not close: a drag of 80 px springs back, one of 81 px closes.
 */
const DRAG_CLOSE_PX = 80;

/**
 * The one place where snack bars, sheets and dialogs appear. The root view mounts it once; the
 * show functions work from anywhere. The system back closes the top sheet or dialog first.
 */
export function FeedbackHost(): ReactElement {
  // React compares snapshots by identity, so overlayStore.get must return the same object until
  // something changes; a fresh object on each call would make the host render without end.
  const { snackBar, overlays } = useSyncExternalStore(overlayStore.subscribe, overlayStore.get, overlayStore.get);
  const keyboard = useKeyboardLift();

  // The effect returns what registerBackHandler returns, so that becomes the cleanup when the host
  // unmounts. The empty list keeps it to one registration per mount.
  useEffect(() => registerBackHandler(BackPriority.overlay, () => overlayStore.closeTop()), []);

  const snackId = snackBar?.id;
  // Keyed by the bar's id: a new bar clears the old timer and starts a full display time of its
  // own, while a render for another reason, such as a sheet opening, leaves the running timer
  // alone.
  useEffect(() => {
    if (snackId === undefined) return undefined;
    const timer = setTimeout(() => overlayStore.hideSnackBar(snackId), SNACK_BAR_DURATION_MS);
    return () => clearTimeout(timer);
  }, [snackId]);

  return (
    <>
      {overlays.map((o) => (
        <Overlay key={o.id} entry={o} keyboardLift={keyboard} />
      ))}
      {snackBar ? <SnackBarView key={snackBar.id} bar={snackBar} onDismiss={() => overlayStore.hideSnackBar(snackBar.id)} /> : null}
    </>
  );
}

function Overlay({ entry, keyboardLift }: { entry: OverlayEntry; keyboardLift: number }): ReactElement {
  const close = () => overlayStore.close(entry.id);
  // The pointer's y where the drag began, or null when no drag is under way. It is a ref because
  // the handlers need it at once and it draws nothing itself.
  const dragStart = useRef<number | null>(null);
  const [drag, setDrag] = useState(0);

  // This is the one place that starts a drag, so for an overlay that is not dismissible the move
  // and up handlers do nothing.
  const onPointerDown = (e: PointerEvent) => {
    if (entry.dismissible) dragStart.current = e.clientY;
  };
  const onPointerMove = (e: PointerEvent) => {
    // Clamped at 0, so the sheet follows the finger down but never rises above its place.
    if (dragStart.current !== null) setDrag(Math.max(0, e.clientY - dragStart.current));
  };
  // Measures from the release point, not from the clamped drag state. The start and the offset are
  // reset first, so a drag that was too short leaves the sheet back in place.
  const onPointerUp = (e: PointerEvent) => {
    if (dragStart.current === null) return;
    const moved = e.clientY - dragStart.current;
    dragStart.current = null;
    setDrag(0);
    if (moved > DRAG_CLOSE_PX) close();
  };

  const isDialog = entry.variant === 'dialog';
  // The order of the spreads matters: sheetShape comes after sheetPanel so that its bottom
  // replaces the 0 there. A dialog keeps its own transform, which centres it, and so does not
  // follow a drag.
  const panel: CSSProperties = isDialog ? dialogPanel : { ...sheetPanel, ...sheetShape(entry, keyboardLift), transform: `translateY(${drag}px)` };

  return (
    <OverlayCloseContext.Provider value={close}>
      <div style={backdrop} data-testid="overlay-backdrop" onClick={entry.dismissible ? close : undefined} />
      <div role="dialog" aria-modal="true" data-variant={entry.variant} style={panel} onPointerDown={onPointerDown} onPointerMove={onPointerMove} onPointerUp={onPointerUp}>
        {entry.variant === 'wrap' ? <div style={platformHandle} aria-hidden="true" /> : null}
        {entry.variant === 'offline' || entry.variant === 'scroll' ? <DraggableHandlerLine /> : null}
        {isDialog ? (
          entry.content
        ) : (
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', overflowY: 'auto', flex: 1, padding: entry.variant === 'wrap' ? 16 : 0 }}>
            {entry.content}
          </div>
        )}
      </div>
    </OverlayCloseContext.Provider>
  );
}

/**
 * Only 'wrap' and 'fixed' use the keyboard lift; the other variants stay at the bottom edge.
 */
function sheetShape({ variant, height }: OverlayEntry, keyboardLift: number): CSSProperties {
  switch (variant) {
    case 'offline':
      return { height: 350, borderTopLeftRadius: 16, borderTopRightRadius: 16 };
    // Top is set here and bottom: 0 comes from sheetPanel, so the sheet fills the space between
    // them whatever its content.
    case 'scroll':
      return { top: 'calc(var(--ion-safe-area-top, 0px) + 24px)', borderTopLeftRadius: 16, borderTopRightRadius: 16 };
    case 'wrap':
      return { maxHeight: '100%', borderTopLeftRadius: 20, borderTopRightRadius: 20, bottom: keyboardLift };
    case 'fixed':
      // The panel's bottom padding equals the safe area and border-box counts it in, so adding the
      // inset leaves the asked height for the content: for 180 and an inset of 34, the panel is
      // 214 high with 180 usable.
      return {
        height: `calc(${height ?? 0}px + var(--ion-safe-area-bottom, 0px))`,
        maxHeight: `calc(100% - ${keyboardLift}px)`,
        boxSizing: 'border-box',
        borderTopLeftRadius: 16,
        borderTopRightRadius: 16,
        bottom: keyboardLift,
      };
    default:
      return { borderTopLeftRadius: 16, borderTopRightRadius: 16 };
  }
}

/**
 * How far the wrap-height sheet must rise: the keyboard's height less what the view has already
 * shrunk by (a resized web view needs no lift).
 */
function useKeyboardLift(): number {
  const [lift, setLift] = useState(0);
  // The tallest window seen stands for the height without a keyboard. With 800 as the tallest and
  // a keyboard of 300, a window still at 800 gives a lift of 300, one shrunk to 700 gives 200, and
  // one shrunk to 500 gives 0.
  useEffect(() => {
    let tallest = window.innerHeight;
    return platform().appEvents.onKeyboardHeight((height) => {
      tallest = Math.max(tallest, window.innerHeight);
      setLift(height === 0 ? 0 : Math.max(0, height - (tallest - window.innerHeight)));
    });
  }, []);
  return lift;
}

/**
 * One layer below the panels' 20001, so a panel lies over its own backdrop and a tap on it does
 * not land there.
 */
const backdrop: CSSProperties = { position: 'fixed', inset: 0, background: 'rgba(0,0,0,0.54)', zIndex: 20000 };
/**
 * touchAction 'none' stops the browser from taking a touch on the panel as a scroll, which would
 * cut off the pointer moves that a drag depends on.
 */
const sheetPanel: CSSProperties = {
  position: 'fixed',
  left: 0,
  right: 0,
  bottom: 0,
  zIndex: 20001,
  background: '#FFFFFF',
  display: 'flex',
  flexDirection: 'column',
  paddingBottom: 'var(--ion-safe-area-bottom, 0px)',
  touchAction: 'none',
};
/**
 * The top edge sits at half the screen and the shift is half the panel's own height, which centres
 * it without knowing that height.
 */
const dialogPanel: CSSProperties = {
  position: 'fixed',
  left: 0,
  right: 0,
  top: '50%',
  transform: 'translateY(-50%)',
  zIndex: 20001,
  maxHeight: '100%',
  overflowY: 'auto',
};
const platformHandle: CSSProperties = { width: 32, height: 4, borderRadius: 2, background: '#79747E', opacity: 0.4, margin: '22px auto 0' };
