/*
 * Shows a QR picture and an animation side by side in a scrolling pager, with the QR area held in
 * one state value: placeholder, address or failure. A load takes a number from a shared counter,
 * waits on a tracked timer, asks the API for the address, and sets the state only while the page
 * is alive and the number is still the newest. The stored `qrTimestamp` goes into building the
 * picture's address, so opening the page settles it first and a renewal stores a new one before
 * loading again. Leaving restores the screen, then goes to the start gate.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { useQueryClient } from '@tanstack/react-query';
import { refresh } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { OfflineException } from '../../exceptions/OfflineException';
import { ServerTimeoutException } from '../../exceptions/ServerTimeoutException';
import { SocketFailure } from '../../exceptions/SocketFailure';
import { useL10n } from '../../l10n/useL10n';
import { platform } from '../../platform';
import { kelvaraUserProvider } from '../../providers/kelvaraUserProvider';
import { useBackHandler } from '../../shared/hooks/useBackHandler';
import { useFeedback } from '../../shared/hooks/useFeedback';
import { useSingleFlight } from '../../shared/hooks/useSingleFlight';
import { logQrPageDone, logQrPageRegenerate } from '../../shared/services/analytics/crashlytics';
import { goToStartGate } from '../../shared/services/navigation';
import { overlayStore } from '../../shared/services/overlayStore';
import { checkInternetConnection } from '../../shared/services/position';
import { prefs } from '../../shared/services/SharedPreferencesManager';
import { CachedNetworkImage } from '../../shared/views/CachedNetworkImage';
import { AppBar, PageFrame } from '../../shared/views/PageFrame';
import { ShimmerProgressIndicator } from '../../shared/views/ShimmerProgressIndicator';
import { plainSnackBar } from '../../shared/views/snackBars';
import { VarnholdApis } from '../../varnhold_apis/VarnholdApis';
import { FillTheBoxAnimation, NotFoundAnimation } from './CollectAnimations';
import { collectTitle, pageAtOffset, QR_LOAD_DELAY_MS, qrImageAddress, settledQrTimestamp } from './collectRules';
import { RegenerateQrDialog } from './RegenerateQrDialog';
import './CollectPage.css';

/** The QR area: its placeholder, the picture of an address (`load` tells the attempts apart), or no address. */
type QrArea = { readonly kind: 'placeholder' } | { readonly kind: 'address'; readonly url: string; readonly load: number } | { readonly kind: 'failed' };

const QR_SIZE = 320;

/** The screen as bright as it goes and kept on while the page is shown; both handed back once. */
function useBrightAwakeScreen(): () => void {
  // A ref, so that `leave` and the unmount cleanup share the flag without a render: whichever
  // comes first restores the screen, the other does nothing.
  const restored = useRef(false);
  const restore = useCallback(() => {
    if (restored.current) return;
    restored.current = true;
    const { screenBrightness, keepAwake } = platform();
    // The two calls are independent: a device that refuses one still gets the other, and neither
    // refusal reaches the user.
    void screenBrightness.reset().catch(() => undefined);
    void keepAwake.allowSleep().catch(() => undefined);
  }, []);
  useEffect(() => {
    // Effects can run again after a cleanup, as React's StrictMode does in development. Without
    // this reset the flag would stay true and the second brightening would never be undone.
    restored.current = false;
    const { screenBrightness, keepAwake } = platform();
    void screenBrightness.setMaximum().catch(() => undefined);
    void keepAwake.keepAwake().catch(() => undefined);
    // however the page goes, the screen is handed back
    return restore;
  }, [restore]);
  // Returned so that a way out can restore the screen before it navigates, without waiting for the
  // unmount.
  return restore;
}

/**
 * The user's personal QR code at full brightness, for a collection box's camera to read; the code can
 * be renewed. A second page asks the user to fill the box. Every way out leads to the start gate.
 */
export function CollectPage(): ReactElement {
  const t = useL10n();
  const feedback = useFeedback();
  const alive = feedback.alive;
  const regenerating = useSingleFlight();
  const queryClient = useQueryClient();
  // Created once per mount. `getQrData` depends on it, so a new instance on each render would run
  // the opening effect again and again.
  const [api] = useState(() => new VarnholdApis());
  const [pageIndex, setPageIndex] = useState(0);
  const [qr, setQr] = useState<QrArea>({ kind: 'placeholder' });
  const restoreScreen = useBrightAwakeScreen();
  // Only the newest load may set the address: an older one that ends late would show an old picture.
  const loads = useRef(0);
  // Timers that have not fired yet; the unmount cleanup clears them, so no load starts for a page
  // that has gone.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // Runs `run` after `ms` and tracks the timer until then. A fired timer removes itself, so the
  // set holds pending ones only.
  const after = useCallback((ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  }, []);

  // The number is taken before the delay, so a later load overrules this one even while it waits.
  // Example: load 1 is waiting for its address, a refresh raises the counter to 2 and then loads
  // as 3; the answer of load 1 finds 1 !== 3 and is dropped.
  const getQrData = useCallback(() => {
    const load = ++loads.current;
    after(QR_LOAD_DELAY_MS, () => {
      // Read when the delay is over, not when the load is asked for, so it picks up the timestamp
      // stored by then.
      const timestamp = settledQrTimestamp(prefs().get('qrTimestamp'), Date.now());
      api.getQrUrl().then(
        (url) => {
          if (alive() && load === loads.current) setQr({ kind: 'address', url: qrImageAddress(url, timestamp), load });
        },
        () => {
          if (alive() && load === loads.current) setQr({ kind: 'failed' });
        },
      );
    });
  }, [after, alive, api]);

  // Runs once per mount as long as `getQrData` keeps its identity. The settled timestamp is
  // written without waiting for it; the load reads it back only after its own delay.
  useEffect(() => {
    const timestamp = settledQrTimestamp(prefs().get('qrTimestamp'), Date.now());
    void prefs().set('qrTimestamp', timestamp);
    getQrData();
    // The set is never replaced, only filled and emptied, so this reference also covers timers
    // added after the effect ran.
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, [getQrData]);

  const onRefresh = () => {
    // Overrules a load still under way at once; otherwise its answer could replace the placeholder
    // before the new load has taken its number.
    ++loads.current;
    setQr({ kind: 'placeholder' });
    after(QR_LOAD_DELAY_MS, getQrData);
  };

  // The dialog keeps the closure of the render in which the button was tapped, so `before` is the
  // QR area as it was at that tap. If that was not an address, a failed renewal loads one instead
  // of putting `before` back.
  const regenerate = async (close: () => void) => {
    const before = qr;
    ++loads.current;
    setQr({ kind: 'placeholder' });
    try {
      await api.getNewQrHash();
    } catch (error) {
      if (!alive()) return;
      close();
      // the old code stands: its picture comes back, and the user hears why
      if (before.kind === 'address') setQr(before);
      else getQrData();
      // Only a timeout marked as stalled counts as being offline; any other timeout gets the
      // general failure message.
      if (error instanceof SocketFailure || error instanceof OfflineException || (error instanceof ServerTimeoutException && error.stalled)) feedback.offline();
      else feedback.snack(plainSnackBar(t.failedToLoad));
      return;
    }
    // stored even when the page has gone: the next visit must not show the old code from the cache
    await prefs().set('qrTimestamp', Date.now());
    // Past this point a new timer would be set, and after the unmount cleanup nothing would clear
    // it.
    if (!alive()) return;
    // Must follow the awaited write above, since the load takes its timestamp from the
    // preferences.
    getQrData();
    close();
  };

  const onRegenerate = () =>
    regenerating.run(async () => {
      // A check that itself fails counts as no connection.
      const online = await checkInternetConnection().catch(() => false);
      if (!alive()) return;
      if (!online) {
        // "Try Again" only closes the sheet
        feedback.offlineSheet();
        return;
      }
      logQrPageRegenerate();
      // The callbacks use `dialog` before it is assigned in the text, which works because they run
      // only on a later tap.
      const dialog = overlayStore.open(
        'dialog',
        <RegenerateQrDialog onRegenerate={() => regenerate(() => overlayStore.close(dialog.id))} onCancel={() => overlayStore.close(dialog.id)} />,
        false,
      );
      // Keeps the single flight running until the dialog closes, so the button stays busy for as
      // long as the dialog is open.
      await dialog.closed;
    });

  // The restore comes first so that the start gate does not open at full brightness; the cleanup
  // at unmount then has nothing left to do.
  const leave = () => {
    restoreScreen();
    goToStartGate();
  };

  // Only the close button logs the visit as done and marks the user data stale for a new fetch;
  // both back ways go through `leave` alone.
  const onClose = () => {
    logQrPageDone();
    void queryClient.invalidateQueries({ queryKey: kelvaraUserProvider.key });
    leave();
  };

  useBackHandler(() => {
    leave();
    return true;
  });

  // Used both while the address is awaited and while the picture loads, so the shimmer looks the
  // same across the two phases.
  const placeholder = <ShimmerProgressIndicator width={QR_SIZE} height={QR_SIZE} />;
  // Covers a missing address as well as a picture that does not load. Trying again gives the image
  // a new `attempt` number, even if its address comes out the same.
  const failure = (
    <div className="collect-qr-failed">
      <NotFoundAnimation />
      <span className="collect-qr-failed-text">{t.failedToLoad}</span>
      <IonButton fill="outline" onClick={onRefresh}>
        {t.tryAgain}
      </IonButton>
    </div>
  );

  const appBar = <AppBar title={collectTitle(pageIndex, t)} onBack={leave} backLabel={t.back} />;

  return (
    <PageFrame id="collect-page" className="collect-page" appBar={appBar} content={{ scrollY: false }}>
      <div
        className="collect-pager"
        onScroll={(e) => {
          const pager = e.currentTarget;
          // Runs on each scroll event, but React skips the render while the index stays the same.
          // The 2 must match the number of sections in the pager.
          setPageIndex(pageAtOffset(pager.scrollLeft, pager.clientWidth, 2));
        }}
      >
        <section className="collect-pager-page collect-qr" aria-label={t.collect.qrCode}>
          <strong className="collect-instruction">{t.collect.holdTowardsCamera}</strong>
          <div className="collect-qr-area">
            {qr.kind === 'placeholder' ? placeholder : qr.kind === 'failed' ? failure : <CachedNetworkImage url={qr.url} attempt={qr.load} alt={t.collect.qrCode} placeholder={placeholder} failure={failure} className="collect-qr-image" />}
          </div>
          <IonButton fill="clear" className="collect-regenerate" aria-busy={regenerating.busy} onClick={onRegenerate}>
            <IonIcon slot="start" icon={refresh} aria-hidden="true" />
            {t.collect.regenerateQrCode}
          </IonButton>
        </section>
        <section className="collect-pager-page collect-fill" aria-label={t.collect.collectTitle}>
          <strong className="collect-fill-title">{t.collect.fillTheBox}</strong>
          <FillTheBoxAnimation />
        </section>
      </div>
      <div slot="fixed" className="collect-close">
        <IonButton expand="block" shape="round" onClick={onClose}>
          {t.collect.close}
        </IonButton>
      </div>
    </PageFrame>
  );
}
