import type {
  LocalNotification,
  LocalNotificationPermission,
  LocalNotifications,
  NotificationChannel,
  PushData,
  PushHandler,
  PushMessage,
  PushMessaging,
  PushPermission,
  PushService,
  TappedNotification,
} from './types';
import { TapQueue } from './tapQueue';

/** Push messages driven by hand in tests. */
export class FakePushMessaging implements PushMessaging {
  token: string | null = 'device-push-token';
  permission: PushPermission = 'authorized';
  initialMessage: PushMessage | null = null;
  backgroundHandler: PushHandler | null = null;
  permissionRequests = 0;
  readonly foreground = new Set<(m: PushMessage) => void>();
  readonly opened = new Set<(m: PushMessage) => void>();

  setBackgroundHandler(handler: PushHandler) {
    this.backgroundHandler = handler;
  }
  async getInitialMessage() {
    const m = this.initialMessage;
    this.initialMessage = null;
    return m;
  }
  onForegroundMessage(l: (m: PushMessage) => void) {
    this.foreground.add(l);
    return () => void this.foreground.delete(l);
  }
  onMessageOpenedApp(l: (m: PushMessage) => void) {
    this.opened.add(l);
    return () => void this.opened.delete(l);
  }
  async requestPermission() {
    this.permissionRequests++;
    return this.permission;
  }
  async getToken() {
    return this.token;
  }
  /** A message arrives while the app is in the foreground. */
  receive(data: PushData) {
    this.foreground.forEach((l) => l({ data }));
  }
  /** A message arrives while the app is away. */
  async receiveInBackground(data: PushData) {
    await this.backgroundHandler?.({ data });
  }
  /** The seller opens a message's notification while the app runs in the background. */
  open(data: PushData) {
    this.opened.forEach((l) => l({ data }));
  }
}

/** A notification shade in memory: what was posted, and what is on screen by id. */
export class FakeLocalNotifications implements LocalNotifications {
  icon: string | null = null;
  channels: NotificationChannel[] = [];
  granted = true;
  permissionRequests: { channelKey: string; permissions: LocalNotificationPermission[] }[] = [];
  posted: LocalNotification[] = [];
  readonly onScreen = new Map<number, LocalNotification>();
  private taps = new TapQueue();

  async initialize(defaultIcon: string, channels: readonly NotificationChannel[]) {
    this.icon = defaultIcon;
    this.channels = [...channels];
  }
  async requestPermissions(channelKey: string, permissions: readonly LocalNotificationPermission[]) {
    this.permissionRequests.push({ channelKey, permissions: [...permissions] });
    return this.granted;
  }
  async show(n: LocalNotification) {
    this.posted.push(n);
    this.onScreen.set(n.id, n);
  }
  setTapListener(listener: (t: TappedNotification) => void) {
    this.taps.setListener(listener);
  }
  /** The seller taps the notification on screen with this id. */
  tap(id = 0) {
    const n = this.onScreen.get(id);
    if (!n) throw new Error(`No notification ${id} on screen`);
    this.onScreen.delete(id);
    this.taps.deliver({ id, channelKey: n.channelKey, payload: n.payload });
  }
}

export class FakePush implements PushService {
  messaging = new FakePushMessaging();
  notifications = new FakeLocalNotifications();
}
