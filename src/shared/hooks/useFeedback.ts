import { useMemo } from 'react';
import { l10n } from '../../l10n';
import type { MessageRefusal, Refusal } from '../../varnhold_apis/callbackOperation';
import type { Callbacks } from '../../varnhold_apis/withCallbacks';
import { showOfflineBottomSheet } from '../views/bottomSheets';
import { customSnackBar, offlineSnackBar, removeCurrentSnackBar, serverErrorSnackBar, showSnackBar, type SnackBarSpec } from '../views/snackBars';
import { useAlive } from './useAlive';

/** The handlers a page gives for an operation; the failures it leaves out get the shared feedback. */
export type FeedbackHandlers<S, E extends Refusal = MessageRefusal> = Pick<Callbacks<S, E>, 'onSuccess'> &
  Partial<Omit<Callbacks<S, E>, 'onSuccess'>> & {
    /** Runs first on every outcome, also once the page has gone: to close what the request kept open. */
    readonly onSettled?: () => void;
  };

export interface Feedback {
  /** Whether the page is still shown. */
  readonly alive: () => boolean;
  /** Replaces the current snack bar. */
  readonly snack: (bar: SnackBarSpec) => void;
  /** "success", "error" or a notice, as the shared snack bar of that kind. */
  readonly notify: (kind: string, message: string) => void;
  readonly offline: () => void;
  readonly offlineSheet: (onTryAgain?: () => void) => void;
  readonly serverError: (message?: string) => void;
  /**
   * The full callbacks of an operation: each runs only while the page is shown (`onSettled` first,
   * always); offline and server errors default to their snack bars, a time-out to the server error's.
   */
  readonly callbacks: <S, E extends Refusal = MessageRefusal>(handlers: FeedbackHandlers<S, E>) => Callbacks<S, E>;
}

/** The one way a page reports an outcome: the shared snack bars and sheets, never after it has gone. */
export function useFeedback(): Feedback {
  const alive = useAlive();
  return useMemo(() => {
    const snack = (bar: SnackBarSpec) => {
      if (!alive()) return;
      removeCurrentSnackBar();
      showSnackBar(bar);
    };
    const offline = () => snack(offlineSnackBar(l10n().offlineText));
    const serverError = (message?: string) => snack(serverErrorSnackBar(message ?? l10n().internalServerError));
    const shownOnly =
      (settled: (() => void) | undefined) =>
      <A extends unknown[]>(handler: (...args: A) => unknown) =>
      (...args: A) => {
        settled?.();
        return alive() ? handler(...args) : undefined;
      };
    return {
      alive,
      snack,
      notify: (kind, message) => snack(customSnackBar(kind, message)),
      offline,
      offlineSheet: (onTryAgain) => {
        if (alive()) showOfflineBottomSheet(onTryAgain);
      },
      serverError,
      callbacks: <S, E extends Refusal = MessageRefusal>(h: FeedbackHandlers<S, E>): Callbacks<S, E> => {
        const guard = shownOnly(h.onSettled);
        return {
          onSuccess: guard(h.onSuccess),
          onError: guard((h.onError ?? ((...refusal: unknown[]) => serverError(typeof refusal[0] === 'string' ? refusal[0] : undefined))) as (...refusal: unknown[]) => unknown) as Callbacks<S, E>['onError'],
          onOffline: guard(h.onOffline ?? offline),
          onServerError: guard(h.onServerError ?? (() => serverError())),
          ...(h.onServerTimeout ? { onServerTimeout: guard(h.onServerTimeout) } : {}),
        };
      },
    };
  }, [alive]);
}
