import { useCallback, useRef, useState } from 'react';
import { reportCallbackError } from '../../varnhold_apis/reportCallbackError';
import { useAlive } from './useAlive';

export interface SingleFlight {
  /** True while an action runs: show the button's busy state. */
  readonly busy: boolean;
  /**
   * Runs the action unless one is running; taps meanwhile do nothing. The flight ends when the
   * action's promise settles, whatever the outcome (a sheet the action awaits keeps it open).
   * Returns false when the tap was ignored.
   */
  readonly run: (action: () => Promise<unknown> | void) => boolean;
}

/** One action at a time, with its busy state cleared on every outcome. */
export function useSingleFlight(): SingleFlight {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const alive = useAlive();
  const run = useCallback(
    (action: () => Promise<unknown> | void) => {
      if (running.current) return false;
      running.current = true;
      setBusy(true);
      const done = () => {
        running.current = false;
        if (alive()) setBusy(false);
      };
      // an action that throws or rejects has failed without saying why: the crash reporter hears of it
      let result: Promise<unknown> | void;
      try {
        result = action();
      } catch (error) {
        reportCallbackError(error);
        done();
        return true;
      }
      Promise.resolve(result).catch(reportCallbackError).finally(done);
      return true;
    },
    [alive],
  );
  return { busy, run };
}
