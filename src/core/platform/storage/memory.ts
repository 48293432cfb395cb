import type { KeyValueBackend } from './types';

/** The test fake, and the fallback when browser storage is unavailable. */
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
