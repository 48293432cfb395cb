/*
 * Keeps secrets unencrypted in a map that lasts only as long as its object.
 */
import type { SecureStore } from './types';

export class MemorySecureStore implements SecureStore {
  entries = new Map<string, string>();
  async get(key: string) {
    // A stored empty string is returned, not null.
    return this.entries.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.entries.set(key, value);
  }
  async remove(key: string) {
    this.entries.delete(key);
  }
}
