import { MemoryBackend, MemoryFiles, MemorySecureStore } from './memory';
import type { KeyValueBackend, Platform, PushService, SecureStore } from './types';

/** localStorage under a prefix; memory when the browser refuses storage (private mode). */
class LocalStorageBackend implements KeyValueBackend {
  constructor(private prefix: string) {}
  private keys(): string[] {
    const out: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i);
      if (k?.startsWith(this.prefix)) out.push(k);
    }
    return out;
  }
  async loadAll() {
    const out: Record<string, string> = {};
    for (const k of this.keys()) out[k.slice(this.prefix.length)] = localStorage.getItem(k) ?? '';
    return out;
  }
  async set(key: string, value: string) {
    localStorage.setItem(this.prefix + key, value);
  }
  async remove(key: string) {
    localStorage.removeItem(this.prefix + key);
  }
  async clear() {
    for (const k of this.keys()) localStorage.removeItem(k);
  }
}

function storageWorks(): boolean {
  try {
    localStorage.setItem('velmora.probe', '1');
    localStorage.removeItem('velmora.probe');
    return true;
  } catch {
    return false;
  }
}

const DB = 'velmora-secure';
const STORE = 'entries';

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((res, rej) => {
    r.onsuccess = () => res(r.result);
    r.onerror = () => rej(r.error);
  });
}

/**
 * The browser stand-in for the Keystore: values are sealed with AES-GCM under a key that is
 * generated non-extractable and kept in IndexedDB, so the token is never stored in the clear
 * and page script cannot read the key material.
 */
class SealedIdbStore implements SecureStore {
  private db: Promise<IDBDatabase> | null = null;
  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise((res, rej) => {
      const r = indexedDB.open(DB, 1);
      r.onupgradeneeded = () => r.result.createObjectStore(STORE);
      r.onsuccess = () => res(r.result);
      r.onerror = () => rej(r.error);
    });
    return this.db;
  }
  private async tx(mode: IDBTransactionMode) {
    return (await this.open()).transaction(STORE, mode).objectStore(STORE);
  }
  private async key(): Promise<CryptoKey> {
    const existing = (await request((await this.tx('readonly')).get('__key'))) as CryptoKey | undefined;
    if (existing) return existing;
    const k = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await request((await this.tx('readwrite')).put(k, '__key'));
    return k;
  }
  async get(name: string) {
    const sealed = (await request((await this.tx('readonly')).get(name))) as { iv: Uint8Array; data: ArrayBuffer } | undefined;
    if (!sealed) return null;
    try {
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource }, await this.key(), sealed.data);
      return new TextDecoder().decode(plain);
    } catch {
      return null;
    }
  }
  async set(name: string, value: string) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await this.key(), new TextEncoder().encode(value));
    await request((await this.tx('readwrite')).put({ iv, data }, name));
  }
  async remove(name: string) {
    await request((await this.tx('readwrite')).delete(name));
  }
}

/**
 * The browser has no public folders: files are kept for the session, and one written to the
 * "Download" folder is also handed to the browser as a download.
 */
class BrowserFiles extends MemoryFiles {
  override async write(path: string, data: Blob) {
    await super.write(path, data);
    if (!path.startsWith(await this.downloadDirectory())) return;
    const a = document.createElement('a');
    a.href = URL.createObjectURL(data);
    a.download = path.slice(path.lastIndexOf('/') + 1);
    a.click();
    setTimeout(() => URL.revokeObjectURL(a.href), 10_000);
  }
}

function listen(target: EventTarget, type: string, listener: () => void): () => void {
  target.addEventListener(type, listener);
  return () => target.removeEventListener(type, listener);
}

/** Subscribes once the service has loaded; unsubscribing before that cancels the subscription. */
function later(subscribe: Promise<() => void>): () => void {
  let gone = false;
  let off: (() => void) | null = null;
  void subscribe.then((o) => (gone ? o() : (off = o)));
  return () => {
    gone = true;
    off?.();
  };
}

/**
 * The push service (its stream and banner) loads at its first use, which comes after sign-in,
 * so the first screen does not carry it.
 */
function lazyPush(): PushService {
  let loading: Promise<PushService> | null = null;
  const load = () => (loading ??= import('./sandboxPush').then((m) => m.createSandboxPush()));
  return {
    messaging: {
      setBackgroundHandler: (h) => void load().then((p) => p.messaging.setBackgroundHandler(h)),
      getInitialMessage: () => load().then((p) => p.messaging.getInitialMessage()),
      onForegroundMessage: (l) => later(load().then((p) => p.messaging.onForegroundMessage(l))),
      onMessageOpenedApp: (l) => later(load().then((p) => p.messaging.onMessageOpenedApp(l))),
      requestPermission: () => load().then((p) => p.messaging.requestPermission()),
      getToken: () => load().then((p) => p.messaging.getToken()),
    },
    notifications: {
      initialize: (icon, channels) => load().then((p) => p.notifications.initialize(icon, channels)),
      requestPermissions: (key, permissions) => load().then((p) => p.notifications.requestPermissions(key, permissions)),
      show: (n) => load().then((p) => p.notifications.show(n)),
      setTapListener: (l) => void load().then((p) => p.notifications.setTapListener(l)),
    },
  };
}

export function createSandboxPlatform(): Platform {
  const persistent = storageWorks();
  const secure: SecureStore =
    typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && crypto.subtle ? new SealedIdbStore() : new MemorySecureStore();
  return {
    kind: 'sandbox',
    preferencesBackend: persistent ? new LocalStorageBackend('velmora.prefs.') : new MemoryBackend(),
    languageBox: persistent ? new LocalStorageBackend('velmora.box.language.') : new MemoryBackend(),
    secureStore: secure,
    connectivity: {
      checkConnectivity: async () => (navigator.onLine ? ['wifi'] : ['none']),
    },
    systemUi: {
      setEdgeToEdge: async () => {},
      showBothBars: async () => {},
      setStatusBarStyle: async ({ color }) => {
        document.querySelector('meta[name="theme-color"]')?.setAttribute('content', color);
      },
    },
    orientation: {
      lockPortrait: async () => {
        // Only a full-screen page may lock; a refusal leaves the default, as on the device.
        const o = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
        await o.lock?.('portrait-primary');
      },
    },
    firebase: { initialize: async () => {} },
    appEvents: {
      // The browser's back button reaches the navigator through its history entry instead.
      onBackButton: () => () => {},
      onResume: (l) => listen(document, 'visibilitychange', () => document.visibilityState === 'visible' && l()),
      onPause: (l) => listen(document, 'visibilitychange', () => document.visibilityState === 'hidden' && l()),
      exitApp() {
        window.close();
      },
    },
    files: new BrowserFiles(),
    push: lazyPush(),
  };
}
