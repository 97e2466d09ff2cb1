import { KeyboardResize } from '@capacitor/keyboard';
import type { CapacitorConfig } from '@capacitor/cli';

// Web debugging of the WebView is for debug builds only: sync with KELVARA_WEBVIEW_DEBUG=true
// for a debug build; a release is always synced without it.
const webViewDebug = process.env.KELVARA_WEBVIEW_DEBUG === 'true';

const config: CapacitorConfig = {
  appId: 'com.varnhold.kelvara',
  appName: 'Kelvara',
  webDir: 'dist',
  server: {
    // The WebView origin (scheme + host) owns IndexedDB, localStorage and the preference store's
    // web fallback. These two values are fixed since the first release: changing either one
    // gives the app a new origin and so an empty IndexedDB (the notification history is lost).
    androidScheme: 'https',
    hostname: 'app.kelvara',
  },
  android: {
    allowMixedContent: false,
    webContentsDebuggingEnabled: webViewDebug,
  },
  plugins: {
    SplashScreen: {
      // Start-up hides the splash itself once the first page is ready.
      launchAutoHide: false,
    },
    LocalNotifications: {
      // the app's own small icon and accent for the notifications it shows in the foreground
      smallIcon: 'ic_stat_name',
      iconColor: '#70AD45',
    },
    Keyboard: {
      // Inputs stay above the keyboard: the WebView is resized (Android does this with
      // adjustResize; resizeOnFullScreen keeps it working under an overlaid status bar).
      resize: KeyboardResize.Native,
      resizeOnFullScreen: true,
    },
  },
};

export default config;
