import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import { LocalNotifications as LocalNotificationsPlugin, type Importance } from '@capacitor/local-notifications';
import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
  PushHandler,
  PushMessage,
  PushMessaging,
  PushService,
  TappedNotification,
} from './types';
import { toPushData } from './pushData';
import { TapQueue } from './tapQueue';

function removeLater(handle: Promise<PluginListenerHandle>): () => void {
  return () => void handle.then((h) => h.remove());
}

const IMPORTANCE: Record<NotificationChannel['importance'], Importance> = { max: 5, high: 4, default: 3, low: 2 };

/**
 * Firebase Cloud Messaging through its Capacitor plugin. The plugin runs no JavaScript for a
 * message while the app is closed; a message that arrives while the app runs in the background
 * reaches the same listener, so the background handler is chosen here from the app's state.
 */
class DeviceMessaging implements PushMessaging {
  private backgroundHandler: PushHandler | null = null;
  private foreground = new Set<(m: PushMessage) => void>();
  private receiving = false;
  private active = true;

  private startReceiving(): void {
    if (this.receiving) return;
    this.receiving = true;
    void App.getState().then((s) => (this.active = s.isActive));
    void App.addListener('appStateChange', (s) => (this.active = s.isActive));
    void FirebaseMessaging.addListener('notificationReceived', ({ notification }) => {
      const message: PushMessage = { data: toPushData(notification.data) };
      if (this.active) this.foreground.forEach((l) => l(message));
      else void this.backgroundHandler?.(message);
    });
  }

  setBackgroundHandler(handler: PushHandler): void {
    this.backgroundHandler = handler;
    this.startReceiving();
  }

  // The plugin has no call for it: a tap that started the app is reported as an opened message.
  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  onForegroundMessage(listener: (m: PushMessage) => void): () => void {
    this.foreground.add(listener);
    this.startReceiving();
    return () => void this.foreground.delete(listener);
  }

  onMessageOpenedApp(listener: (m: PushMessage) => void): () => void {
    return removeLater(
      FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) => listener({ data: toPushData(notification.data) })),
    );
  }

  async requestPermission() {
    const { receive } = await FirebaseMessaging.requestPermissions();
    return receive === 'granted' ? 'authorized' : receive === 'denied' ? 'denied' : 'notDetermined';
  }

  async getToken(): Promise<string | null> {
    const { token } = await FirebaseMessaging.getToken();
    return token || null;
  }
}

/**
 * Local notifications on Android channels. The plugin has no big-picture layout, so a picture
 * notification is posted like a basic one, with its payload kept. Its status-bar icon is the
 * drawable named in capacitor.config.ts: the plugin reads only drawables, not mipmaps.
 */
class DeviceNotifications implements LocalNotifications {
  private taps = new TapQueue();

  constructor() {
    // Listening from the start collects the tap that launched the app until a listener is set.
    void LocalNotificationsPlugin.addListener('localNotificationActionPerformed', ({ notification }) => {
      const tapped: TappedNotification = {
        id: notification.id,
        channelKey: notification.channelId ?? '',
        payload: notification.extra == null ? null : toPushData(notification.extra),
      };
      this.taps.deliver(tapped);
    });
  }

  async initialize(_defaultIcon: string, channels: readonly NotificationChannel[]): Promise<void> {
    for (const c of channels) {
      // No sound file: the channel plays the system's default sound.
      await LocalNotificationsPlugin.createChannel({
        id: c.key,
        name: c.name,
        description: c.description,
        importance: IMPORTANCE[c.importance],
        visibility: 1,
        vibration: true,
        lights: true,
      });
    }
  }

  async requestPermissions(): Promise<boolean> {
    const { display } = await LocalNotificationsPlugin.requestPermissions();
    return display === 'granted';
  }

  async show(n: LocalNotification): Promise<void> {
    await LocalNotificationsPlugin.schedule({
      notifications: [{ id: n.id, channelId: n.channelKey, title: n.title ?? '', body: n.body ?? '', extra: n.payload, autoCancel: true }],
    });
  }

  setTapListener(listener: (t: TappedNotification) => void): void {
    this.taps.setListener(listener);
  }
}

export function createDevicePush(): PushService {
  return { messaging: new DeviceMessaging(), notifications: new DeviceNotifications() };
}
