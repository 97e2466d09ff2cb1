import type { PluginListenerHandle } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import type { Journal } from './journal';

export type Unsubscribe = () => void;

/** The visible part of a push message: what the system would show. */
export interface PushNotificationPart {
  readonly title: string | null;
  readonly body: string | null;
}

/** A push message as the app's handlers see it. */
export interface PushMessage {
  readonly messageId: string | null;
  readonly data: Readonly<Record<string, unknown>>;
  /** Absent or null for a data-only message. */
  readonly notification?: PushNotificationPart | null;
}

/**
 * How the Firebase app came up: "native" when the platform initialised it itself from the
 * build's configuration, "unsupported" where there is no push platform.
 */
export type FirebaseAppStatus = 'native' | 'unsupported';

/** The answer to the notification permission request. */
export type PushPermission = 'authorized' | 'denied' | 'notSupported';

/** An Android notification channel. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: 'high';
  /** The default notification sound. */
  readonly sound: true;
  readonly vibration: boolean;
  readonly lights: boolean;
}

/** A notification the app shows itself, on one of its channels. */
export interface LocalNotice {
  /** A 32-bit integer. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly channelId: string;
  /** Handed back when the user taps the notification. */
  readonly payload: string;
  /** "#RRGGBB" */
  readonly accentColor: string;
}

/**
 * The push platform: the Firebase app's set-up, permission, the token and the message streams,
 * and the local notifications that show foreground messages.
 */
export interface PushSetupPort {
  initializeApp(): Promise<FirebaseAppStatus>;
  setAutoInitEnabled(enabled: boolean): Promise<void>;
  /** Runs the handler for messages that arrived while the app was not in the foreground. */
  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): Promise<void>;
  requestPermission(): Promise<PushPermission>;
  /** The device's push token; null where there is none. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Messages that arrive while the app is in the foreground. */
  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Messages whose notification the user opened. */
  onMessageOpened(listener: (message: PushMessage) => void): Unsubscribe;
  /** The message whose notification started the app from a terminated state. */
  getInitialMessage(): Promise<PushMessage | null>;
  setForegroundPresentationOptions(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Sets the small icon (a drawable resource) and the handler of taps on shown notifications. */
  initLocalNotifications(defaultIcon: string, onSelect: (payload: string | null) => void): Promise<void>;
  showLocalNotification(notice: LocalNotice): Promise<void>;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function toPushMessage(notification: Notification): PushMessage {
  const data = notification.data;
  const title = typeof notification.title === 'string' ? notification.title : null;
  const body = typeof notification.body === 'string' ? notification.body : null;
  return {
    messageId: notification.id ?? null,
    data: isMap(data) ? data : {},
    // the plugin sends a data-only message without title and body
    notification: title === null && body === null ? null : { title, body },
  };
}

function handle(pending: Promise<PluginListenerHandle>): Unsubscribe {
  let removed = false;
  void pending.then((h) => (removed ? h.remove() : undefined)).catch(() => undefined);
  return () => {
    removed = true;
    void pending.then((h) => h.remove()).catch(() => undefined);
  };
}

// Android's NotificationManager.IMPORTANCE_HIGH
const importance = { high: 4 } as const;

export function capacitorPushSetup(): PushSetupPort {
  let smallIcon: string | undefined;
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
    async requestPermission() {
      const { receive } = await FirebaseMessaging.requestPermissions();
      return receive === 'granted' ? 'authorized' : 'denied';
    },
    async getToken() {
      const { token } = await FirebaseMessaging.getToken();
      return token === '' ? null : token;
    },
    onTokenRefresh: (listener) => handle(FirebaseMessaging.addListener('tokenReceived', (e) => listener(e.token))),
    onForegroundMessage: (listener) => handle(FirebaseMessaging.addListener('notificationReceived', (e) => listener(toPushMessage(e.notification)))),
    // Android hands the notification that launched the app to the first listener of this event,
    // so the opened stream carries the initial message too.
    onMessageOpened: (listener) => handle(FirebaseMessaging.addListener('notificationActionPerformed', (e) => listener(toPushMessage(e.notification)))),
    async getInitialMessage() {
      return null;
    },
    // Android shows nothing by itself while the app is in the foreground; these options are iOS's.
    async setForegroundPresentationOptions() {},
    async createChannel(channel) {
      await LocalNotifications.createChannel({
        id: channel.id,
        name: channel.name,
        description: channel.description,
        importance: importance[channel.importance],
        vibration: channel.vibration,
        lights: channel.lights,
        // no sound file named: the channel plays the default notification sound
      });
    },
    async initLocalNotifications(defaultIcon, onSelect) {
      smallIcon = defaultIcon.replace(/^@drawable\//, '');
      await LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
        const extra: unknown = action.notification.extra;
        const payload = isMap(extra) && typeof extra['payload'] === 'string' ? extra['payload'] : null;
        onSelect(payload);
      });
    },
    async showLocalNotification(notice) {
      await LocalNotifications.schedule({
        notifications: [
          {
            id: notice.id,
            title: notice.title,
            body: notice.body,
            channelId: notice.channelId,
            iconColor: notice.accentColor,
            extra: { payload: notice.payload },
            ...(smallIcon === undefined ? {} : { smallIcon }),
          },
        ],
      });
    },
  };
}

/** The browser build has no push platform: every step says so and nothing pretends to succeed. */
export function webPushSetup(): PushSetupPort {
  const unsupported = (what: string) => console.debug(`[push] ${what}: not supported on the web`);
  return {
    async initializeApp() {
      unsupported('Firebase app');
      return 'unsupported';
    },
    async setAutoInitEnabled() {
      unsupported('auto-init');
    },
    async onBackgroundMessage() {
      unsupported('background messages');
    },
    async requestPermission() {
      unsupported('notification permission');
      return 'notSupported';
    },
    async getToken() {
      unsupported('push token');
      return null;
    },
    onTokenRefresh: () => () => undefined,
    onForegroundMessage: () => () => undefined,
    onMessageOpened: () => () => undefined,
    async getInitialMessage() {
      return null;
    },
    async setForegroundPresentationOptions() {
      unsupported('presentation options');
    },
    async createChannel() {
      unsupported('notification channels');
    },
    async initLocalNotifications() {
      unsupported('local notifications');
    },
    async showLocalNotification() {
      throw new Error('Local notifications are not supported on the web.');
    },
  };
}

/**
 * A push platform for tests: `deliver`, `open` and `refreshToken` play the platform's streams;
 * `shown` holds the local notifications and `tap` plays a tap on one.
 */
export function recordingPushSetup(journal: Journal = []) {
  const foreground = new Set<(message: PushMessage) => void>();
  const opened = new Set<(message: PushMessage) => void>();
  const refresh = new Set<(token: string) => void>();
  const subscribe = <T>(set: Set<T>, listener: T): Unsubscribe => {
    set.add(listener);
    return () => set.delete(listener);
  };
  const port = {
    autoInit: null as boolean | null,
    handler: null as ((message: PushMessage) => Promise<void>) | null,
    permission: 'authorized' as PushPermission,
    token: 'token-1' as string | null,
    initialMessage: null as PushMessage | null,
    channels: [] as NotificationChannel[],
    shown: [] as LocalNotice[],
    presentation: null as { alert: boolean; badge: boolean; sound: boolean } | null,
    smallIcon: null as string | null,
    onSelect: null as ((payload: string | null) => void) | null,
    deliver(message: PushMessage): void {
      for (const l of [...foreground]) l(message);
    },
    open(message: PushMessage): void {
      for (const l of [...opened]) l(message);
    },
    refreshToken(token: string): void {
      port.token = token;
      for (const l of [...refresh]) l(token);
    },
    tap(payload: string | null): void {
      port.onSelect?.(payload);
    },
    listenerCounts: () => ({ foreground: foreground.size, opened: opened.size, tokenRefresh: refresh.size }),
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
    async requestPermission(): Promise<PushPermission> {
      journal.push('push.requestPermission');
      return port.permission;
    },
    async getToken(): Promise<string | null> {
      journal.push('push.getToken');
      return port.token;
    },
    onTokenRefresh: (listener: (token: string) => void) => subscribe(refresh, listener),
    onForegroundMessage: (listener: (message: PushMessage) => void) => subscribe(foreground, listener),
    onMessageOpened: (listener: (message: PushMessage) => void) => subscribe(opened, listener),
    async getInitialMessage(): Promise<PushMessage | null> {
      return port.initialMessage;
    },
    async setForegroundPresentationOptions(options: { alert: boolean; badge: boolean; sound: boolean }) {
      port.presentation = options;
    },
    async createChannel(channel: NotificationChannel) {
      port.channels.push(channel);
      journal.push(`push.channel ${channel.id}`);
    },
    async initLocalNotifications(defaultIcon: string, onSelect: (payload: string | null) => void) {
      port.smallIcon = defaultIcon;
      port.onSelect = onSelect;
    },
    async showLocalNotification(notice: LocalNotice) {
      port.shown.push(notice);
    },
  };
  return port satisfies PushSetupPort;
}
