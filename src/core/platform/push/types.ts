/** The data fields of a push message; every value is text. */
export type PushData = Record<string, string>;

export interface PushMessage {
  data: PushData;
}

export type PushPermission = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

export type PushHandler = (message: PushMessage) => void | Promise<void>;

/** The push-message service (Firebase Cloud Messaging on the device). */
export interface PushMessaging {
  /** The handler of messages that arrive while the app is not in the foreground; a later call replaces it. */
  setBackgroundHandler(handler: PushHandler): void;
  /** The message whose notification opened the app; handed out once, then null. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages that arrive while the app is in the foreground; returns an unsubscribe function. */
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  /** Messages whose notification was opened while the app ran in the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
  requestPermission(): Promise<PushPermission>;
  /** The device's push token, or null while it has none. */
  getToken(): Promise<string | null>;
}

export interface NotificationChannel {
  key: string;
  name: string;
  description: string;
  importance: 'max' | 'high' | 'default' | 'low';
  playSound: boolean;
}

export type LocalNotificationPermission = 'alert' | 'sound' | 'badge' | 'vibration' | 'light';

export interface LocalNotification {
  /** A notification with the id of one on screen replaces it. */
  id: number;
  channelKey: string;
  title?: string;
  body?: string;
  /** Handed back when the notification is tapped. */
  payload: PushData;
  /** A picture for the big-picture layout. */
  bigPicture?: string;
  largeIcon?: string;
  hideLargeIconOnExpand?: boolean;
  wakeUpScreen: boolean;
}

export interface TappedNotification {
  id: number;
  channelKey: string;
  payload: PushData | null;
}

/** Notifications the app posts itself. */
export interface LocalNotifications {
  initialize(defaultIcon: string, channels: readonly NotificationChannel[]): Promise<void>;
  /** True when the permissions are granted. */
  requestPermissions(channelKey: string, permissions: readonly LocalNotificationPermission[]): Promise<boolean>;
  show(notification: LocalNotification): Promise<void>;
  /** A later call replaces the listener; taps made before there is one wait for it. */
  setTapListener(listener: (tapped: TappedNotification) => void): void;
}

export interface PushService {
  messaging: PushMessaging;
  notifications: LocalNotifications;
}
