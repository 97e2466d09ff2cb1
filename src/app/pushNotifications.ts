import type { DeviceFactsPort } from '../platform/deviceFacts';
import type { NotificationChannel, PushMessage, PushSetupPort, Unsubscribe } from '../platform/pushSetup';
import type { PushHome } from '../shared/services/pushHome';
import { isLinkPayload, noticeId, payloadAction, payloadOf, readExtraData } from './pushMessageRules';

/** The channel foreground messages are shown on. */
export const highImportanceChannel: NotificationChannel = Object.freeze({
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 'high',
  sound: true,
  vibration: true,
  lights: false,
});

/** The small icon of shown notifications (a drawable of the Android app). */
export const defaultNotificationIcon = '@drawable/ic_stat_name';
/** The push token is registered this long after a home starts. */
export const TOKEN_REGISTRATION_DELAY_MS = 1000;

export interface PushDeps {
  readonly port: PushSetupPort;
  readonly deviceFacts: DeviceFactsPort;
  /** Registers the device and token with the service; its outcome changes nothing. */
  readonly addDevice: (brand: string, model: string, osRelease: string, token: string) => void;
  readonly userFeedbackNotification: (notificationId: string) => void;
  /** Opens an https address with the device's default handler; false when nothing took it. */
  readonly launch: (url: string) => Promise<boolean>;
  readonly openRoute: (name: '/promotion' | '/leaderboard') => void;
  readonly logDepositFailed: (transactionId: string) => void;
  /** The home on screen, which looks up a message's transaction and recounts the bell. */
  readonly home: () => PushHome | null;
}

/**
 * The app's push notifications: permission, the channel, foreground messages shown as local
 * notifications, opened messages and taps, and the device's token registration. Its listeners are
 * registered once for the app, whatever number of homes start, so every message is handled once.
 */
export class PushNotifications {
  private isNotificationSetUp = false;
  private listening = false;
  private listeningToTokens = false;
  private readonly unsubscribes: Unsubscribe[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;
  /** The last opened message's id and the link it opened: a message opened twice is handled once. */
  lastNotificationId = '';
  lastPayload = '';

  constructor(private readonly deps: PushDeps) {}

  /** At every home start: the set-up, then permission; the message listeners once it is granted. */
  async determineNotificationSettings(): Promise<void> {
    void this.setupLocalNotifications();
    let permission;
    try {
      permission = await this.deps.port.requestPermission();
    } catch {
      return;
    }
    if (permission !== 'authorized' || this.listening || this.disposed) return;
    this.listening = true;
    const port = this.deps.port;
    this.unsubscribes.push(port.onForegroundMessage((m) => void this.showLocalNotification(m)));
    try {
      const initial = await port.getInitialMessage();
      if (initial !== null) this.handleMessage(initial);
    } catch {
      // no message opened the app
    }
    this.unsubscribes.push(port.onMessageOpened((m) => this.handleMessage(m)));
  }

  /** The channel, the presentation options and the local notifications, once. */
  async setupLocalNotifications(): Promise<void> {
    if (this.isNotificationSetUp) return;
    this.isNotificationSetUp = true;
    const port = this.deps.port;
    try {
      await port.createChannel(highImportanceChannel);
      await port.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
      await port.initLocalNotifications(defaultNotificationIcon, (payload) => void this.onSelectNotification(payload));
    } catch (error) {
      console.debug('Local notifications are not set up', error);
    }
  }

  /** A foreground message: shown when it has a notification part; a deposit's transaction is looked up. */
  async showLocalNotification(message: PushMessage): Promise<void> {
    const payload = payloadOf(message.data);
    const { transactionId, depositFailed } = readExtraData(message.data['extra_data']);
    if (transactionId !== null && depositFailed) this.deps.logDepositFailed(transactionId);
    const part = message.notification ?? null;
    if (part === null) return;
    try {
      await this.deps.port.showLocalNotification({
        id: noticeId([message.messageId, part.title, part.body]),
        title: part.title ?? '',
        body: part.body ?? '',
        channelId: highImportanceChannel.id,
        payload,
        accentColor: '#70AD45',
      });
    } catch (error) {
      console.debug('The notification was not shown', error);
    }
    const home = this.deps.home();
    if (transactionId !== null) home?.checkUnreadHistory(transactionId);
    home?.getCountNotification();
  }

  /** A message whose notification the user opened: the feedback once per id, then its link or page. */
  handleMessage(message: PushMessage): void {
    const id = message.data['notification_id'];
    if (typeof id === 'string' && id !== this.lastNotificationId) {
      this.lastNotificationId = id;
      this.lastPayload = '';
      this.deps.userFeedbackNotification(id);
    }
    const payload = message.data['payload'];
    if (typeof payload !== 'string' || payload === this.lastPayload) return;
    if (isLinkPayload(payload)) this.lastPayload = payload;
    void this.follow(payload);
  }

  /** A tap on a notification the app showed. */
  async onSelectNotification(payload: string | null): Promise<void> {
    if (payload === null) return;
    await this.follow(payload);
  }

  private async follow(payload: string): Promise<void> {
    const action = payloadAction(payload);
    if (action.kind === 'route') this.deps.openRoute(action.name);
    else if (action.kind === 'link') {
      const opened = await this.deps.launch(action.url).catch(() => false);
      if (!opened) console.debug(`Could not launch ${action.url}`);
    }
  }

  /** A second after a home starts: the token goes to the service, and every new token after it. */
  getFcmTokenAndUpdateDevice(): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.disposed) return;
      void this.deps.port
        .getToken()
        .then((token) => (token === null ? undefined : this.addDevice(token)))
        .catch(() => undefined);
      if (this.listeningToTokens) return;
      this.listeningToTokens = true;
      this.unsubscribes.push(this.deps.port.onTokenRefresh((token) => void this.addDevice(token)));
    }, TOKEN_REGISTRATION_DELAY_MS);
    this.timers.add(timer);
  }

  private async addDevice(token: string): Promise<void> {
    let facts;
    try {
      facts = await this.deps.deviceFacts.read();
    } catch {
      return;
    }
    if (facts === null) return;
    this.deps.addDevice(facts.brand, facts.model, facts.osRelease, token);
  }

  dispose(): void {
    this.disposed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const unsubscribe of this.unsubscribes.splice(0)) unsubscribe();
  }
}
