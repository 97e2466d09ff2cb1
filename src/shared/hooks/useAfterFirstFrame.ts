import { startTransition, useEffect, useState } from 'react';

/**
 * False in a view's first render, true once its first frame is on screen: a page renders what the
 * screen shows first and the rest after, as a transition that yields to input and to the frames,
 * instead of one long task for the whole page.
 */
export function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    if (after) return undefined;
    // the frame is drawn after the animation-frame callbacks; the timer runs once it is
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setAfter(true)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [after]);
  return after;
}
