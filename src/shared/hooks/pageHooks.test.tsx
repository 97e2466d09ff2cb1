/*
 * Renders each page hook without a page and calls what it returns. The single-flight cases look at
 * the state around an action's end, the feedback cases read the snack bar from the shared overlay
 * store, and the first-frame case waits for real scheduling. The error reporter is shared between
 * tests, so the cases that replace it put the previous one back.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { overlayStore } from '../services/overlayStore';
import { setCallbackErrorReporter } from '../../varnhold_apis/reportCallbackError';
import { useAfterFirstFrame } from './useAfterFirstFrame';
import { useFeedback } from './useFeedback';
import { useSingleFlight } from './useSingleFlight';

/**
 * A promise's executor runs at once, so both functions are assigned before they are returned; the
 * `!` marks tell the compiler so.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('useSingleFlight', () => {
  it.each([
    ['resolves', (d: ReturnType<typeof deferred>) => d.resolve()],
    ['rejects', (d: ReturnType<typeof deferred>) => d.reject(new Error('lost'))],
  ])('runs one action at a time and clears its busy state when it %s', async (_, settle) => {
    const previous = setCallbackErrorReporter(() => undefined);
    const { result } = renderHook(() => useSingleFlight());
    const d = deferred();
    const action = vi.fn(() => d.promise);
    act(() => {
      expect(result.current.run(action)).toBe(true);
    });
    // The refusal rests on a ref set during the first call, not on the rendered busy state, so it
    // needs no render in between.
    expect(result.current.run(action)).toBe(false);
    expect(action).toHaveBeenCalledTimes(1);
    expect(result.current.busy).toBe(true);
    // The hook clears its state in a `finally` chained behind this promise; the async act lets
    // that and the render finish before `busy` is read.
    await act(async () => {
      settle(d);
      await d.promise.catch(() => undefined);
    });
    expect(result.current.busy).toBe(false);
    act(() => {
      expect(result.current.run(() => undefined)).toBe(true);
    });
    setCallbackErrorReporter(previous);
  });

  it('ends the flight when the action throws at once', async () => {
    const reported: unknown[] = [];
    const previous = setCallbackErrorReporter((e) => reported.push(e));
    const { result } = renderHook(() => useSingleFlight());
    await act(async () => {
      // run catches the throw, reports it and ends the flight before returning, so nothing reaches
      // this call.
      result.current.run(() => {
        throw new Error('boom');
      });
    });
    expect(result.current.busy).toBe(false);
    expect(reported).toHaveLength(1);
    setCallbackErrorReporter(previous);
  });
});

describe('useFeedback', () => {
  it('fills offline and server errors with the shared snack bars', () => {
    const { result } = renderHook(() => useFeedback());
    const onSuccess = vi.fn();
    const cb = result.current.callbacks<string>({ onSuccess });
    // The default handlers for offline and server errors ignore their argument and show the
    // localized text.
    cb.onOffline('offline error');
    expect(overlayStore.get().snackBar?.message).toBe('Your network is unavailable. Check your data or wifi connection.');
    cb.onServerError('internal error');
    expect(overlayStore.get().snackBar?.message).toBe('Internal Server Error');
    cb.onSuccess('ok');
    expect(onSuccess).toHaveBeenCalledWith('ok');
  });

  it('does nothing once the page has gone but what must end with the request', () => {
    const { result, unmount } = renderHook(() => useFeedback());
    const onSuccess = vi.fn();
    const onSettled = vi.fn();
    const cb = result.current.callbacks<string>({ onSuccess, onSettled });
    unmount();
    cb.onSuccess('late');
    cb.onOffline('offline error');
    expect(onSuccess).not.toHaveBeenCalled();
    expect(overlayStore.get().snackBar).toBeNull();
    // onSettled runs ahead of the alive check, once for each of the two late outcomes.
    expect(onSettled).toHaveBeenCalledTimes(2);
  });
});

describe('useAfterFirstFrame', () => {
  it('is false in the first render and true once the first frame has been drawn', async () => {
    const { result } = renderHook(() => useAfterFirstFrame());
    expect(result.current).toBe(false);
    // The flag waits for an animation frame, a timer and a transition, hence the polling.
    await waitFor(() => expect(result.current).toBe(true));
  });
});
