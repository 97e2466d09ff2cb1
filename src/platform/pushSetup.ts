import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import type { Journal } from './journal';

/** A push message as the app's handlers see it. */
export interface PushMessage {
  readonly messageId: string | null;
  readonly data: Readonly<Record<string, unknown>>;
}

/**
 * How the Firebase app came up: "native" when the platform initialised it itself from the
 * build's configuration, "unsupported" where there is no push platform.
 */
export type FirebaseAppStatus = 'native' | 'unsupported';

/** The push platform's set-up (Firebase app, messaging auto-init, background handler). */
export interface PushSetupPort {
  initializeApp(): Promise<FirebaseAppStatus>;
  setAutoInitEnabled(enabled: boolean): Promise<void>;
  /** Runs the handler for messages that arrived while the app was not in the foreground. */
  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): Promise<void>;
}

export function toPushMessage(notification: Notification): PushMessage {
  const data = notification.data;
  return {
    messageId: notification.id ?? null,
    data: typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : {},
  };
}

export function capacitorPushSetup(): PushSetupPort {
  return {
    // On Android the Firebase app is started natively from google-services.json before any
    // JavaScript runs; there is nothing left to do here but say so.
    async initializeApp() {
      return 'native';
    },
    async setAutoInitEnabled(enabled) {
      // The native plugin switches auto-init on when it loads; it offers no way to turn it off.
      if (!enabled) throw new Error('Turning push auto-init off is not supported.');
    },
    async onBackgroundMessage(handler) {
      // JavaScript does not run while the app is in the background; a message delivered then
      // reaches it when the user opens its notification.
      await FirebaseMessaging.addListener('notificationActionPerformed', (event) => {
        void handler(toPushMessage(event.notification));
      });
    },
  };
}

export function webPushSetup(): PushSetupPort {
  return {
    async initializeApp() {
      console.debug('[push] Firebase app: not supported on the web');
      return 'unsupported';
    },
    async setAutoInitEnabled() {
      console.debug('[push] auto-init: not supported on the web');
    },
    async onBackgroundMessage() {
      console.debug('[push] background messages: not supported on the web');
    },
  };
}

export function recordingPushSetup(journal: Journal = []) {
  const port = {
    autoInit: null as boolean | null,
    handler: null as ((message: PushMessage) => Promise<void>) | null,
    async initializeApp(): Promise<FirebaseAppStatus> {
      journal.push('push.initializeApp');
      return 'native';
    },
    async setAutoInitEnabled(enabled: boolean) {
      port.autoInit = enabled;
      journal.push(`push.autoInit ${enabled}`);
    },
    async onBackgroundMessage(handler: (message: PushMessage) => Promise<void>) {
      port.handler = handler;
      journal.push('push.backgroundHandler');
    },
  };
  return port satisfies PushSetupPort;
}
