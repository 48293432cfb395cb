import type { AppEvents, ConnectionKind, FileService, KeyValueBackend, Platform, SecureStore } from './types';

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

export interface FakePlatform extends Platform {
  files: MemoryFiles;
  preferencesBackend: MemoryBackend;
  languageBox: MemoryBackend;
  secureStore: MemorySecureStore;
  appEvents: ManualAppEvents;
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
  };
  return p;
}
