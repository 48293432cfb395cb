/** A persistent string store the preferences and the language box are written through to. */
export interface KeyValueBackend {
  /** Every stored entry; values are JSON texts written by `set`. */
  loadAll(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** Encrypted storage for secrets (the bearer token). */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export type ConnectionKind = 'mobile' | 'wifi' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

export interface Connectivity {
  /** The kinds of connection the device reports now (it may report several). */
  checkConnectivity(): Promise<ConnectionKind[]>;
}

export interface StatusBarStyle {
  /** CSS colour of the status bar. */
  color: string;
  /** True for dark icons on a light bar. */
  darkIcons: boolean;
}

export interface SystemUi {
  setEdgeToEdge(): Promise<void>;
  /** Both the status bar and the navigation bar stay visible. */
  showBothBars(): Promise<void>;
  setStatusBarStyle(style: StatusBarStyle): Promise<void>;
}

export interface Orientation {
  lockPortrait(): Promise<void>;
}

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export interface FirebaseCore {
  /** Makes the default app ready; a second call returns the existing one. */
  initialize(options: FirebaseOptions): Promise<void>;
}

/** Lifecycle and hardware events of the app window. */
export interface AppEvents {
  /** The Android back button; returns an unsubscribe function. */
  onBackButton(listener: () => void): () => void;
  /** The app came back to the foreground. */
  onResume(listener: () => void): () => void;
  onPause(listener: () => void): () => void;
  /** Leaves the app (on Android: closes the activity). */
  exitApp(): void;
}

/** Files the app writes (invoices, labels, attachments). Paths are absolute texts of the platform. */
export interface FileService {
  /** The app's temporary directory. */
  tempDirectory(): Promise<string>;
  /** The device's public "Download" directory. */
  downloadDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  write(path: string, data: Blob): Promise<void>;
}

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

export interface Platform {
  kind: 'device' | 'sandbox' | 'test';
  preferencesBackend: KeyValueBackend;
  /** The local box store; only the box "language" is used. */
  languageBox: KeyValueBackend;
  secureStore: SecureStore;
  connectivity: Connectivity;
  systemUi: SystemUi;
  orientation: Orientation;
  firebase: FirebaseCore;
  appEvents: AppEvents;
  files: FileService;
  push: PushService;
}
