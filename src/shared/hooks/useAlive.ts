import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the calling view is still shown. Answers and timers outlive pages: a callback asks
 * before it touches the view or opens a sheet for it.
 */
export function useAlive(): () => boolean {
  const alive = useRef(false);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useCallback(() => alive.current, []);
}
