import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useRef, useState, type KeyboardEvent, type PointerEvent, type ReactElement } from 'react';
import { TinyCircularProgressIndicator } from '../../shared/views/TinyCircularProgressIndicator';
import { SLIDE_KEY_STEP, slideConfirms, slideProgress } from './slideToConfirm';

export interface SlideToCancelProps {
  readonly label: string;
  /** The confirmed action is running: the thumb stays at the end with a spinner and takes no slide. */
  readonly busy: boolean;
  /** Runs once the thumb reaches the end. */
  readonly onConfirm: () => void;
}

const THUMB_INSET = 4;

/** A pill the user drags to its end to confirm; a tap alone, or a slide let go early, does nothing. */
export function SlideToCancel({ label, busy, onConfirm }: SlideToCancelProps): ReactElement {
  const track = useRef<HTMLDivElement>(null);
  const thumb = useRef<HTMLDivElement>(null);
  const drag = useRef<{ startX: number; pointer: number } | null>(null);
  const [progress, setProgress] = useState(0);
  const [dragging, setDragging] = useState(false);
  const running = busy;

  const travel = () => {
    const t = track.current?.clientWidth ?? 0;
    const h = thumb.current?.offsetWidth ?? 0;
    return t - h - 2 * THUMB_INSET;
  };

  // while the action runs the thumb shows at the end; should the page stay after it, the slide starts over
  const confirm = () => {
    setProgress(0);
    onConfirm();
  };

  const release = (reached: number) => {
    setDragging(false);
    if (slideConfirms(reached)) confirm();
    else setProgress(0);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (running) return;
    drag.current = { startX: e.clientX, pointer: e.pointerId };
    e.currentTarget.setPointerCapture?.(e.pointerId);
    setDragging(true);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (!drag.current || drag.current.pointer !== e.pointerId) return;
    setProgress(slideProgress(e.clientX - drag.current.startX, travel()));
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    if (!drag.current || drag.current.pointer !== e.pointerId) return;
    const reached = slideProgress(e.clientX - drag.current.startX, travel());
    drag.current = null;
    release(e.type === 'pointercancel' ? 0 : reached);
  };
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (running) return;
    if (e.key === 'ArrowRight' || e.key === 'ArrowUp') {
      e.preventDefault();
      const next = Math.min(1, progress + SLIDE_KEY_STEP);
      if (slideConfirms(next)) confirm();
      else setProgress(next);
    } else if (e.key === 'ArrowLeft' || e.key === 'ArrowDown' || e.key === 'Home') {
      e.preventDefault();
      setProgress(0);
    }
  };

  const shown = running ? 1 : progress;
  const offset = `calc((100% - var(--slide-thumb-width) - ${2 * THUMB_INSET}px) * ${shown})`;
  return (
    <div ref={track} className="slide-to-cancel">
      <span className="slide-to-cancel-label" aria-hidden="true">
        {label}
      </span>
      <div
        ref={thumb}
        role="slider"
        tabIndex={0}
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(shown * 100)}
        aria-busy={running}
        className={`slide-to-cancel-thumb${running ? ' slide-to-cancel-running' : ''}${dragging ? ' slide-to-cancel-dragging' : ''}`}
        style={{ transform: `translateX(${offset})` }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onKeyDown={onKeyDown}
      >
        {running ? <TinyCircularProgressIndicator color="#FFFFFF" /> : <IonIcon icon={chevronForward} aria-hidden="true" />}
      </div>
    </div>
  );
}
