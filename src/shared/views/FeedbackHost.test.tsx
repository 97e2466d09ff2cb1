/*
 * Mounts the feedback host and drives it through the show functions, then checks the rendered
 * page. Those functions and the host meet in overlayStore: a show call puts a snack bar or an
 * overlay there, and the host renders from it. Store changes run inside act so that React has
 * rendered them before the next expect. Keyboard changes come from a fake event source installed
 * as part of the test platform.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FeedbackHost } from './FeedbackHost';
import { showFixedHeightBottomSheet, showOfflineBottomSheet, showScrollModalBottomSheet, showScrollModalBottomSheetOffline, showScrollModalWrapHeightBottomSheet } from './bottomSheets';
import { overlayStore } from '../services/overlayStore';
import { customSnackBar, offlineSnackBar, serverErrorSnackBar, showSnackBar, SNACK_BAR_DURATION_MS, snackBarColors } from './snackBars';
import { localeStore } from '../../l10n/localeStore';
import { fakeAppEvents } from '../../platform/appEvents';
import { installTestPlatform } from '../../platform/testing';

let app: ReturnType<typeof fakeAppEvents>;

// The platform goes in before the render, because the host subscribes to keyboard events through
// platform() as it mounts. The fake is kept in app so that a test can raise the keyboard later.
beforeEach(() => {
  app = fakeAppEvents();
  installTestPlatform({ appEvents: app });
  render(<FeedbackHost />);
});
// One test switches to fake timers; without this the tests after it would run on a clock that
// nobody advances.
afterEach(() => {
  vi.useRealTimers();
});

describe('snack bars', () => {
  // A kind other than success and error, here 'warn', falls to the notice colour.
  it.each([
    ['success', customSnackBar('success', 'Saved'), snackBarColors.success],
    ['error', customSnackBar('error', 'Nope'), snackBarColors.error],
    ['other kind', customSnackBar('warn', 'Hm'), snackBarColors.notice],
    ['offline', offlineSnackBar('Offline'), snackBarColors.offline],
    ['server error', serverErrorSnackBar('Internal Server Error'), snackBarColors.serverError],
  ])('%s bar has its colour and an icon', (_kind, bar, colour) => {
    expect(bar.background).toBe(colour);
    expect(bar.icon).toBeTruthy();
  });

  it('shows one at a time: a new one replaces the current', () => {
    act(() => showSnackBar(customSnackBar('success', 'first')));
    act(() => showSnackBar(offlineSnackBar('second')));
    expect(screen.getAllByRole('status')).toHaveLength(1);
    expect(screen.getByRole('status')).toHaveTextContent('second');
  });

  // The different last character shows that the end of the text is there. The style checks read
  // inline styles only, so a stylesheet rule that cut the text would not show up here.
  it('shows a 300-character message whole, wrapping', () => {
    const long = 'x'.repeat(299) + 'y';
    act(() => showSnackBar(customSnackBar('error', long)));
    const text = screen.getByText(long);
    expect(text.textContent).toHaveLength(300);
    expect(text.style.whiteSpace).toBe('normal');
    expect(text.style.overflow).not.toBe('hidden');
    expect(text.style.textOverflow).toBe('');
  });

  // With a display time of D ms, the second bar appears at D - 1000 and the next check comes at 2D
  // - 2000. For a D of at least 2000 the first bar's timer would have fired by then, so seeing
  // 'second' proves that timer was cancelled. The last 1000 ms complete the second bar's own D.
  it('goes after its display time, and a newer one gets its own', async () => {
    vi.useFakeTimers();
    act(() => showSnackBar(customSnackBar('success', 'first')));
    await act(async () => vi.advanceTimersByTime(SNACK_BAR_DURATION_MS - 1000));
    act(() => showSnackBar(customSnackBar('success', 'second')));
    await act(async () => vi.advanceTimersByTime(SNACK_BAR_DURATION_MS - 1000));
    expect(screen.getByRole('status')).toHaveTextContent('second');
    await act(async () => vi.advanceTimersByTime(1000));
    expect(screen.queryByRole('status')).toBeNull();
  });
});

describe('bottom sheets', () => {
  it('keeps the offline sheet open on a tap outside and a drag down', () => {
    act(() => showOfflineBottomSheet());
    const sheet = screen.getByRole('dialog');
    fireEvent.click(screen.getByTestId('overlay-backdrop'));
    // The drag covers 300 px, far past the 80 px that close a dismissible sheet, so the sheet
    // stays because of its kind and not because of the distance.
    fireEvent.pointerDown(sheet, { clientY: 100 });
    fireEvent.pointerMove(sheet, { clientY: 400 });
    fireEvent.pointerUp(sheet, { clientY: 400 });
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(sheet.style.height).toBe('350px');
  });

  it.each([
    ['en', 'Your network is unavailable. Check your data or wifi connection.', 'Try Again'],
    ['id', 'Jaringan Anda tidak tersedia. Periksa koneksi data atau Wi-Fi Anda.', 'Coba kembali'],
    ['ms', 'Rangkaian anda tidak tersedia. Semak data anda atau sambungan wifi.', 'Cuba Lagi'],
    ['zh', '您的网络不可用。检查您的数据或wifi连接。', '再试一次'],
  ])('the offline sheet speaks %s; "Try Again" closes it and runs the page step', (lang, text, button) => {
    // The locale is set before the sheet opens, so the sheet is already in that language on its
    // first render.
    act(() => localeStore.setLocale(lang));
    const retry = vi.fn();
    act(() => showOfflineBottomSheet(retry));
    expect(screen.getByText(text)).toBeInTheDocument();
    fireEvent.click(screen.getByText(button));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['scroll', showScrollModalBottomSheet],
    ['wrap', showScrollModalWrapHeightBottomSheet],
  ])('a %s sheet closes on a tap outside and completes', async (_variant, show) => {
    let closed = false;
    act(() => {
      void show(<p>content</p>).then(() => {
        closed = true;
      });
    });
    expect(screen.getByText('content')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('overlay-backdrop'));
    // The tap removes the sheet at once, but the then callback runs in a later microtask. The
    // empty async act lets it run before closed is read.
    await act(async () => undefined);
    expect(screen.queryByText('content')).toBeNull();
    expect(closed).toBe(true);
  });

  // The first drag moves 130 - 100 = 30 px and the sheet stays; the second moves 300 - 100 = 200
  // px, over the limit of 80, and closes it. No move event is needed, since the distance is taken
  // from where the pointer is released.
  it('a dismissible sheet closes on a drag down, not on a small one', () => {
    act(() => {
      void showScrollModalBottomSheet(<p>content</p>);
    });
    const sheet = screen.getByRole('dialog');
    fireEvent.pointerDown(sheet, { clientY: 100 });
    fireEvent.pointerUp(sheet, { clientY: 130 });
    expect(screen.getByText('content')).toBeInTheDocument();
    fireEvent.pointerDown(sheet, { clientY: 100 });
    fireEvent.pointerUp(sheet, { clientY: 300 });
    expect(screen.queryByText('content')).toBeNull();
  });

  it('stacks sheets; the top one closes first', () => {
    act(() => showScrollModalBottomSheetOffline(<p>below</p>));
    act(() => {
      void showScrollModalBottomSheet(<p>above</p>);
    });
    // The host gives this same call to the back button, so the test stands for a press of the
    // system back.
    act(() => {
      overlayStore.closeTop();
    });
    expect(screen.queryByText('above')).toBeNull();
    expect(screen.getByText('below')).toBeInTheDocument();
  });

  it('keeps the wrap-height sheet above the keyboard', () => {
    act(() => {
      void showScrollModalWrapHeightBottomSheet(<input aria-label="code" />);
    });
    const sheet = screen.getByRole('dialog');
    expect(sheet.style.bottom).toBe('0px');
    // The window's height does not change in this test, so nothing is taken off the lift and the
    // sheet rises by the full 320.
    act(() => app.setKeyboardHeight(320));
    expect(sheet.style.bottom).toBe('320px');
    act(() => app.setKeyboardHeight(0));
    expect(sheet.style.bottom).toBe('0px');
  });

  it('a fixed-height sheet has its height and corners of 16, no platform handle, and stays above the keyboard', () => {
    // With false as the last argument a tap outside leaves the sheet open, which the final check
    // confirms.
    act(() => void showFixedHeightBottomSheet(<p>refused</p>, 180, false));
    const sheet = screen.getByRole('dialog');
    expect([sheet.style.height, sheet.style.borderTopLeftRadius, sheet.style.borderTopRightRadius]).toEqual(['calc(180px + var(--ion-safe-area-bottom, 0px))', '16px', '16px']);
    // nothing of its own above the content: neither the platform's handle nor the drag line
    expect(sheet.firstElementChild?.textContent).toBe('refused');
    expect(screen.queryByTestId('drag-line')).toBeNull();
    act(() => app.setKeyboardHeight(300));
    // The height limit shrinks by as much as the sheet rises, so a raised sheet cannot reach past
    // the top of the screen.
    expect([sheet.style.bottom, sheet.style.maxHeight]).toEqual(['300px', 'calc(100% - 300px)']);
    fireEvent.click(screen.getByTestId('overlay-backdrop'));
    expect(screen.getByText('refused')).toBeInTheDocument();
  });
});
