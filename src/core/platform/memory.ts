import type {
  AppEvents,
  ConnectionKind,
  FileService,
  KeyValueBackend,
  LocalNotification,
  LocalNotificationPermission,
  LocalNotifications,
  NotificationChannel,
  Platform,
  PushData,
  PushHandler,
  PushMessage,
  PushMessaging,
  PushPermission,
  PushService,
  SecureStore,
  TappedNotification,
} from './types';
import { TapQueue } from './tapQueue';

/** In-memory backends: the test fakes, and the fallback when browser storage is unavailable. */
export class MemoryBackend implements KeyValueBackend {
  entries = new Map<string, string>();
  async loadAll() {
    return Object.fromEntries(this.entries);
  }
  async set(key: string, value: string) {
    this.entries.set(key, value);
  }
  async remove(key: string) {
    this.entries.delete(key);
  }
  async clear() {
    this.entries.clear();
  }
}

export class MemorySecureStore implements SecureStore {
  entries = new Map<string, string>();
  async get(key: string) {
    return this.entries.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.entries.set(key, value);
  }
  async remove(key: string) {
    this.entries.delete(key);
  }
}

/** App events driven by hand in tests. */
export class ManualAppEvents implements AppEvents {
  private back = new Set<() => void>();
  private resume = new Set<() => void>();
  private pause = new Set<() => void>();
  exited = 0;
  onBackButton(l: () => void) {
    this.back.add(l);
    return () => this.back.delete(l);
  }
  onResume(l: () => void) {
    this.resume.add(l);
    return () => this.resume.delete(l);
  }
  onPause(l: () => void) {
    this.pause.add(l);
    return () => this.pause.delete(l);
  }
  exitApp() {
    this.exited++;
  }
  pressBack() {
    this.back.forEach((l) => l());
  }
  fireResume() {
    this.resume.forEach((l) => l());
  }
  firePause() {
    this.pause.forEach((l) => l());
  }
}

/** Files kept in memory under two made-up roots. */
export class MemoryFiles implements FileService {
  files = new Map<string, Blob>();
  async tempDirectory() {
    return '/tmp';
  }
  async downloadDirectory() {
    return '/storage/Download';
  }
  async exists(path: string) {
    return this.files.has(path);
  }
  async write(path: string, data: Blob) {
    this.files.set(path, data);
  }
}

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

export interface FakePlatform extends Platform {
  files: MemoryFiles;
  preferencesBackend: MemoryBackend;
  languageBox: MemoryBackend;
  secureStore: MemorySecureStore;
  appEvents: ManualAppEvents;
  push: FakePush;
  /** What the connectivity fake reports. */
  connection: ConnectionKind[];
}

export function createFakePlatform(): FakePlatform {
  const p: FakePlatform = {
    kind: 'test',
    preferencesBackend: new MemoryBackend(),
    languageBox: new MemoryBackend(),
    secureStore: new MemorySecureStore(),
    connection: ['wifi'],
    connectivity: { checkConnectivity: async () => p.connection },
    systemUi: { setEdgeToEdge: async () => {}, showBothBars: async () => {}, setStatusBarStyle: async () => {} },
    orientation: { lockPortrait: async () => {} },
    firebase: { initialize: async () => {} },
    appEvents: new ManualAppEvents(),
    files: new MemoryFiles(),
    push: new FakePush(),
  };
  return p;
}
