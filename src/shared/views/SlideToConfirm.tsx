import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useRef, useState, type CSSProperties, type KeyboardEvent, type PointerEvent, type ReactElement } from 'react';
import { useAlive } from '../hooks/useAlive';
import './SlideToConfirm.css';

/** How far the knob must have travelled, as a share of the way, when it is let go for the slide to count. */
export const SLIDE_CONFIRM_AT = 0.85;
/** One key press moves the knob this share of the way. */
export const SLIDE_KEY_STEP = 0.1;

/** The knob's place (0 at the start, 1 at the end) after a drag of `dx` pixels over `travel` pixels. */
export function slideProgress(startProgress: number, dx: number, travel: number): number {
  if (!(travel > 0) || !Number.isFinite(dx)) return startProgress;
  return Math.min(1, Math.max(0, startProgress + dx / travel));
}

/** Whether letting the knob go at `progress` confirms; a tap (no travel) never does. */
export function slideConfirms(progress: number): boolean {
  return progress >= SLIDE_CONFIRM_AT;
}

/** The knob's place after a key: arrows step, Home and End jump; other keys leave it (null). */
export function slideKey(key: string, progress: number): number | null {
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return Math.min(1, progress + SLIDE_KEY_STEP);
    case 'ArrowLeft':
    case 'ArrowDown':
      return Math.max(0, progress - SLIDE_KEY_STEP);
    case 'Home':
      return 0;
    case 'End':
      return 1;
    default:
      return null;
  }
}

export interface SlideToConfirmProps {
  /** The text on the track, also the control's accessible name. */
  readonly label: string;
  /**
   * Runs once the knob has been slid to the end. While its promise runs the knob stays at the end and
   * cannot be moved; whatever the outcome it then slides back.
   */
  readonly onConfirm: () => Promise<unknown>;
  /** The knob's colour at rest: a theme colour name ("danger", "primary"). */
  readonly color?: 'danger' | 'primary';
  /** The page's own class on the track, for its look. */
  readonly className?: string;
}

/**
 * A slide-to-confirm control: the knob must be dragged most of the way along the track, or moved to the
 * end with the arrow keys or End, before the action runs. A tap, a short drag or Enter never confirms.
 */
export function SlideToConfirm({ label, onConfirm, color = 'danger', className }: SlideToConfirmProps): ReactElement {
  const track = useRef<HTMLDivElement>(null);
  const drag = useRef<{ pointer: number; x: number; from: number; travel: number } | null>(null);
  const running = useRef(false);
  const alive = useAlive();
  const [progress, setProgress] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [busy, setBusy] = useState(false);

  const travel = () => {
    const el = track.current;
    if (!el) return 0;
    // the knob is 64 wide at rest, inset 4 from both ends
    return el.getBoundingClientRect().width - 72;
  };

  const confirm = () => {
    if (running.current) return;
    running.current = true;
    setProgress(1);
    setBusy(true);
    const done = () => {
      running.current = false;
      if (!alive()) return;
      setBusy(false);
      setProgress(0);
    };
    let result: Promise<unknown>;
    try {
      result = onConfirm();
    } catch {
      done();
      return;
    }
    result.then(done, done);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (running.current || drag.current) return;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.current = { pointer: e.pointerId, x: e.clientX, from: progress, travel: travel() };
    setDragging(true);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    setProgress(slideProgress(d.from, e.clientX - d.x, d.travel));
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    drag.current = null;
    setDragging(false);
    const at = slideProgress(d.from, e.clientX - d.x, d.travel);
    if (slideConfirms(at)) confirm();
    else setProgress(0);
  };
  const onPointerCancel = () => {
    drag.current = null;
    setDragging(false);
    if (!running.current) setProgress(0);
  };
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (running.current) return;
    const next = slideKey(e.key, progress);
    if (next === null) return;
    e.preventDefault();
    if (next >= 1) confirm();
    else setProgress(next);
  };

  const classes = ['slide-to-confirm', `slide-to-confirm-${color}`, className, busy ? 'slide-to-confirm-busy' : null, dragging ? 'slide-to-confirm-dragging' : null].filter(Boolean).join(' ');
  return (
    <div ref={track} className={classes} style={{ '--slide-progress': String(progress) } as CSSProperties}>
      <span className="slide-to-confirm-label" aria-hidden="true">
        {label}
      </span>
      <div
        className="slide-to-confirm-knob"
        role="slider"
        tabIndex={0}
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(progress * 100)}
        aria-busy={busy || undefined}
        aria-disabled={busy || undefined}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
        onKeyDown={onKeyDown}
        onBlur={() => {
          if (!running.current && !drag.current) setProgress(0);
        }}
      >
        {busy ? <span className="slide-to-confirm-spinner" aria-hidden="true" /> : <IonIcon icon={chevronForward} aria-hidden="true" />}
      </div>
    </div>
  );
}
