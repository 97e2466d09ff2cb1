import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';

export type Unsubscribe = () => void;

/** App-level events of the device: the system back button, foreground state, app links and the keyboard. */
export interface AppEventsPort {
  /** While a listener is registered the system back does nothing of its own. */
  onBackButton(listener: () => void): Unsubscribe;
  onAppStateChange(listener: (isActive: boolean) => void): Unsubscribe;
  /** An app link opened while the app runs: its full address. */
  onAppUrlOpen(listener: (url: string) => void): Unsubscribe;
  /** The on-screen keyboard's height in CSS pixels, 0 when it hides. */
  onKeyboardHeight(listener: (height: number) => void): Unsubscribe;
  /** Leaves the app (the root page's back). */
  exitApp(): Promise<void>;
}

function handle(pending: Promise<PluginListenerHandle>): Unsubscribe {
  let removed = false;
  void pending.then((h) => (removed ? h.remove() : undefined));
  return () => {
    removed = true;
    void pending.then((h) => h.remove());
  };
}

export function capacitorAppEvents(): AppEventsPort {
  return {
    onBackButton: (listener) => handle(App.addListener('backButton', () => listener())),
    onAppStateChange: (listener) => handle(App.addListener('appStateChange', (s) => listener(s.isActive))),
    onAppUrlOpen: (listener) => handle(App.addListener('appUrlOpen', (e) => listener(e.url))),
    onKeyboardHeight(listener) {
      if (!Capacitor.isPluginAvailable('Keyboard')) return () => undefined;
      const show = handle(Keyboard.addListener('keyboardWillShow', (info) => listener(info.keyboardHeight)));
      const hide = handle(Keyboard.addListener('keyboardWillHide', () => listener(0)));
      return () => {
        show();
        hide();
      };
    },
    exitApp: () => App.exitApp(),
  };
}

/** The browser: no system back button, no app links and no app to leave; visibility stands for the app state. */
export function webAppEvents(): AppEventsPort {
  return {
    onBackButton: () => () => undefined,
    onAppUrlOpen: () => () => undefined,
    onAppStateChange(listener) {
      const onChange = () => listener(document.visibilityState === 'visible');
      document.addEventListener('visibilitychange', onChange);
      return () => document.removeEventListener('visibilitychange', onChange);
    },
    onKeyboardHeight(listener) {
      const vv = window.visualViewport;
      if (!vv) return () => undefined;
      const onResize = () => listener(Math.max(0, Math.round(window.innerHeight - vv.height)));
      vv.addEventListener('resize', onResize);
      return () => vv.removeEventListener('resize', onResize);
    },
    async exitApp() {
      console.debug('exitApp: not supported in the browser');
    },
  };
}

/** A fake for tests: `pressBack()` plays the system back button, `openUrl()` an app link; `exits` counts exitApp calls. */
export function fakeAppEvents() {
  const back = new Set<() => void>();
  const state = new Set<(isActive: boolean) => void>();
  const keyboard = new Set<(height: number) => void>();
  const urls = new Set<(url: string) => void>();
  const port = {
    exits: 0,
    pressBack(): void {
      for (const l of [...back]) l();
    },
    setActive(isActive: boolean): void {
      for (const l of [...state]) l(isActive);
    },
    openUrl(url: string): void {
      for (const l of [...urls]) l(url);
    },
    urlListenerCount: () => urls.size,
    setKeyboardHeight(height: number): void {
      for (const l of [...keyboard]) l(height);
    },
    backListenerCount: () => back.size,
    onBackButton(listener: () => void): Unsubscribe {
      back.add(listener);
      return () => back.delete(listener);
    },
    onAppStateChange(listener: (isActive: boolean) => void): Unsubscribe {
      state.add(listener);
      return () => state.delete(listener);
    },
    onKeyboardHeight(listener: (height: number) => void): Unsubscribe {
      keyboard.add(listener);
      return () => keyboard.delete(listener);
    },
    onAppUrlOpen(listener: (url: string) => void): Unsubscribe {
      urls.add(listener);
      return () => urls.delete(listener);
    },
    async exitApp(): Promise<void> {
      port.exits += 1;
    },
  } satisfies AppEventsPort & Record<string, unknown>;
  return port;
}

export function deviceAppEvents(): AppEventsPort {
  return Capacitor.isNativePlatform() ? capacitorAppEvents() : webAppEvents();
}
