import { startTransition, useEffect, useState } from 'react';

/**
 * Runs `run` in a task of its own once the frame after this moment is on screen; the returned
 * function cancels it. Work the first frame does not show waits so, instead of lengthening the
 * task that renders it.
 */
export function afterFirstFrame(run: () => void): () => void {
  // the frame is drawn after the animation-frame callbacks; the timer runs once it is
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * False in a view's first render, true once its first frame is on screen: a page renders what the
 * screen shows first and the rest after, as a transition that yields to input and to the frames,
 * instead of one long task for the whole page.
 */
export function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    if (after) return undefined;
    return afterFirstFrame(() => startTransition(() => setAfter(true)));
  }, [after]);
  return after;
}
